import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Platform, Pressable, StatusBar, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AlertBanner } from '../../services/ui/AlertBanner';
import { askDialog, dialogQueue } from '../dialog/askDialog';
import { DialogHost } from '../dialog/DialogHost';
import { DropDownBanner } from '../DropDownBanner';
import { bannerQueue } from './bannerQueue';
import { OverlayLayer } from './OverlayLayer';

/** The root as the app draws it, with a window (a modal) that the test opens and closes. */
function Harness() {
  const [isOpen, setOpen] = useState(false);
  return (
    <SafeAreaProvider>
      <Pressable accessibilityRole="button" onPress={() => setOpen(!isOpen)}>
        <Text>janela</Text>
      </Pressable>
      <Modal testID="window" visible={isOpen}>
        <OverlayLayer>
          <Pressable accessibilityRole="button" onPress={() => setOpen(false)}>
            <Text>fechar janela</Text>
          </Pressable>
        </OverlayLayer>
      </Modal>
      <DropDownBanner ref={(view) => AlertBanner.setDropDown(view)} />
      <DialogHost />
    </SafeAreaProvider>
  );
}

const press = async (text: string) => act(async () => fireEvent.press(screen.getByText(text)));

afterEach(() => {
  for (let open = dialogQueue.current(); open; open = dialogQueue.current()) open.choose(0);
  for (let shown = bannerQueue.current(); shown; shown = bannerQueue.current()) bannerQueue.close(shown.id);
});

describe.each(['ios', 'android', 'web'] as const)('banners and dialogs on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it('draw once, inside the window that covers the root, and at the root again once it closes', async () => {
    render(<Harness />);
    await press('janela');
    act(() => {
      AlertBanner.show('error', 'Erro', 'Falha ao salvar a imagem');
      void askDialog('Atenção', 'Os dados de Motor estão divergentes');
    });

    const window = screen.getByTestId('window');
    expect(within(window).getByTestId('banner-error')).toBeTruthy();
    expect(within(window).getByTestId('dialog')).toBeTruthy();
    expect(screen.getAllByTestId('banner-error')).toHaveLength(1);
    expect(screen.getAllByTestId('dialog')).toHaveLength(1);

    await press('fechar janela');
    expect(screen.queryByTestId('window')).toBeNull();
    expect(screen.getAllByTestId('banner-error')).toHaveLength(1);
    expect(screen.getByText('Os dados de Motor estão divergentes')).toBeTruthy();
  });
});

it('the banner closes on a tap, tells the close listener, and shows the next one', async () => {
  const onClose = jest.fn();
  render(
    <SafeAreaProvider>
      <DropDownBanner ref={(view) => AlertBanner.setDropDown(view)} onClose={onClose} />
    </SafeAreaProvider>,
  );
  act(() => {
    AlertBanner.show('success', 'Tudo Certo', 'primeiro');
    AlertBanner.show('info', '0 Itens', 'segundo');
  });
  expect(screen.getByText('primeiro')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('banner-success')));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(screen.getByText('segundo')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('banner-info')));
  expect(screen.queryByTestId('banner-info')).toBeNull();
});

describe('the status bar', () => {
  const barStyle = () => screen.UNSAFE_getByType(StatusBar).props.barStyle;

  it.each([
    ['no banner', null, 'dark-content'],
    ['an error banner', 'error', 'light-content'],
    ['a "warn" banner, dark text on yellow', 'warn', 'dark-content'],
  ])('with %s shows %s icons', (_case, kind, style) => {
    render(
      <SafeAreaProvider>
        <DropDownBanner ref={(view) => AlertBanner.setDropDown(view)} />
      </SafeAreaProvider>,
    );
    if (kind) act(() => AlertBanner.show(kind, 'Título', 'mensagem'));
    expect(barStyle()).toBe(style);
  });
});

describe('a banner’s span', () => {
  it('runs once from when it first showed, whichever window asks for it again', () => {
    bannerQueue.push('success', 'Sucesso', 'Logado com sucesso.');
    const { id } = bannerQueue.current()!;
    // Each window that draws the banner asks what is left of it: the span is counted once.
    expect(bannerQueue.remainingMs(id, 4000, 10_000)).toBe(4000);
    expect(bannerQueue.remainingMs(id, 4000, 11_500)).toBe(2500);
    expect(bannerQueue.remainingMs(id, 4000, 15_000)).toBe(0);
    bannerQueue.close(id);
    // A banner of the same text later is a new one, with a whole span.
    bannerQueue.push('success', 'Sucesso', 'Logado com sucesso.');
    expect(bannerQueue.remainingMs(bannerQueue.current()!.id, 4000, 20_000)).toBe(4000);
  });

  it('speaks of now: a newer one of its kind takes its place, one that waited too long never shows', () => {
    // The message shown, and its span: 2 s while another waits behind it.
    const shown = () => bannerQueue.current() && [bannerQueue.current()!.message, bannerQueue.spanMs()];
    bannerQueue.push('success', 'Sucesso', 'Logado com sucesso.', 0);
    bannerQueue.remainingMs(bannerQueue.current()!.id, 4000, 0);
    bannerQueue.push('info', 'Info', 'A consulta será feita em background', 100);
    bannerQueue.push('success', 'Tudo certo', 'Salvo com sucesso no armazenamento local', 200);
    // The shown success is replaced where it stands, with a whole span of its own.
    expect(shown()).toEqual(['Salvo com sucesso no armazenamento local', 2000]);
    expect(bannerQueue.remainingMs(bannerQueue.current()!.id, 4000, 300)).toBe(4000);
    // The info banner waited past its few seconds behind it: closing the success drops it too.
    bannerQueue.close(bannerQueue.current()!.id, 4300);
    expect(bannerQueue.current()).toBeUndefined();
    bannerQueue.push('error', 'Erro', 'primeiro', 5000);
    bannerQueue.push('info', 'Info', 'segundo', 5100);
    bannerQueue.close(bannerQueue.current()!.id, 6000);
    expect(shown()).toEqual(['segundo', 4000]);
  });

  it('shows for a shorter span once another one waits', () => {
    bannerQueue.push('success', 'Sucesso', 'Logado com sucesso.');
    expect(bannerQueue.spanMs()).toBe(4000);
    bannerQueue.push('error', 'Erro', 'Falha ao salvar a imagem');
    expect(bannerQueue.spanMs()).toBe(2000);
    bannerQueue.close(bannerQueue.current()!.id);
    expect(bannerQueue.spanMs()).toBe(4000);
  });

  it('drops from under a header when told, leaving its back control free', () => {
    render(
      <SafeAreaProvider>
        <OverlayLayer bannerBelow={70}>
          <Text>conteúdo</Text>
        </OverlayLayer>
        <DropDownBanner ref={(view) => AlertBanner.setDropDown(view)} />
      </SafeAreaProvider>,
    );
    act(() => AlertBanner.show('info', 'Info', 'A consulta será feita em background'));
    expect(StyleSheet.flatten(screen.getByTestId('banner-overlay').props.style)).toMatchObject({
      position: 'absolute',
      top: 70,
    });
  });
});
