import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { askDialog } from './askDialog';
import { DialogHost } from './DialogHost';

function shownButtons(): string[] {
  return within(screen.getByTestId('dialog'))
    .getAllByRole('button')
    .map((b) => within(b).getByText(/.+/).props.children as string);
}

async function press(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

describe('askDialog', () => {
  beforeEach(() => {
    render(<DialogHost />);
  });

  it('shows title, message and the buttons in order, and answers with the chosen handler', async () => {
    let answer!: Promise<unknown>;
    act(() => {
      answer = askDialog('Ação', 'O que você deseja fazer?', [
        { text: 'Cancelar', style: 'cancel', onPress: () => 'cancel' },
        { text: 'Sincronizar Laudo', onPress: () => 'sync' },
        { text: 'Alterar Laudo', style: 'destructive', onPress: () => 'edit' },
      ]);
    });
    expect(screen.getByText('Ação')).toBeTruthy();
    expect(screen.getByText('O que você deseja fazer?')).toBeTruthy();
    expect(shownButtons()).toEqual(['Cancelar', 'Sincronizar Laudo', 'Alterar Laudo']);
    await press('Sincronizar Laudo');
    await expect(answer).resolves.toBe('sync');
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it.each([
    ['a later result', () => new Promise((r) => setTimeout(() => r('depois'), 5)), 'depois'],
    ['nothing for a button without handler', undefined, undefined],
  ])('answers %s', async (_name, onPress, expected) => {
    let answer!: Promise<unknown>;
    act(() => {
      answer = askDialog('T', 'M', [{ text: 'Sim!', onPress }]);
    });
    await press('Sim!');
    await expect(answer).resolves.toBe(expected);
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('falhou');
      },
    ],
    ['rejects', () => Promise.reject(new Error('falhou'))],
  ])('passes on the failure when the handler %s', async (_name, onPress) => {
    let answer!: Promise<unknown>;
    act(() => {
      answer = askDialog('T', 'M', [{ text: 'Sim!', onPress }]);
    });
    const failed = expect(answer).rejects.toThrow('falhou');
    await press('Sim!');
    await failed;
  });

  it('shows a single OK without buttons', async () => {
    let answer!: Promise<unknown>;
    act(() => {
      answer = askDialog('Tudo certo', 'Feito');
    });
    expect(shownButtons()).toEqual(['OK']);
    await press('OK');
    await expect(answer).resolves.toBeUndefined();
  });

  it('ignores a tap outside and the back key unless cancelable', async () => {
    const onPress = jest.fn(() => 'cancel');
    act(() => {
      void askDialog('Atenção!', 'M', [{ text: 'Cancelar', style: 'cancel', onPress }]);
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect(screen.getByTestId('dialog')).toBeTruthy();
    expect(onPress).not.toHaveBeenCalled();
    await press('Cancelar');
  });

  it('a cancelable dialog dismissed by a tap outside answers with its dismiss handler', async () => {
    let answer!: Promise<unknown>;
    act(() => {
      answer = askDialog('Atenção', 'M', [{ text: 'Consultar', onPress: () => 'consultar' }], {
        cancelable: true,
        onDismiss: () => 'no',
      });
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
    });
    await expect(answer).resolves.toBe('no');
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('shows dialogs asked together one after another, each answering its own caller', async () => {
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    act(() => {
      first = askDialog('Primeiro', undefined, [{ text: 'A', onPress: () => 1 }]);
      second = askDialog('Segundo', undefined, [{ text: 'B', onPress: () => 2 }]);
    });
    expect(screen.queryByText('Segundo')).toBeNull();
    await press('A');
    expect(screen.getByText('Segundo')).toBeTruthy();
    await press('B');
    await expect(first).resolves.toBe(1);
    await expect(second).resolves.toBe(2);
  });
});
