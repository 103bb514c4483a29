import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { shownBanners } from '../../test/banners';
import { allLogText } from '../../test/logs';
import { lazyModule, useLazyModule, type LazyModule } from './lazyModule';

type Part = { label: string };

/** A module whose loads answer in turn: each entry a part or a failure. */
function scripted(...answers: (Part | Error)[]) {
  const importer = jest.fn(async () => {
    const answer = answers.shift();
    if (answer === undefined || answer instanceof Error) throw answer ?? new Error('sem resposta');
    return answer;
  });
  return { lazy: lazyModule(importer), importer };
}

function Shown({ lazy, isWanted }: { lazy: LazyModule<Part>; isWanted: boolean }) {
  const part = useLazyModule(lazy, isWanted);
  return part ? <Text>{part.label}</Text> : null;
}

describe('lazyModule', () => {
  it('loads once for every caller, and again after a failed load', async () => {
    const { lazy, importer } = scripted(new Error('offline'), { label: 'janela' });
    await expect(Promise.all([lazy.load(), lazy.load()])).rejects.toThrow('offline');
    expect(lazy.loaded()).toBeUndefined();
    await expect(lazy.load()).resolves.toEqual({ label: 'janela' });
    await lazy.load();
    expect(importer).toHaveBeenCalledTimes(2);
    expect(lazy.loaded()).toEqual({ label: 'janela' });
  });

  it('draws a part already loaded at once', async () => {
    const { lazy } = scripted({ label: 'janela' });
    await lazy.load();
    render(<Shown lazy={lazy} isWanted={false} />);
    expect(screen.getByText('janela')).toBeTruthy();
  });

  it('a failed load is logged, shown once wanted, and tried again when wanted', async () => {
    const { lazy, importer } = scripted(new Error('offline'), new Error('offline'), { label: 'janela' });
    const view = render(<Shown lazy={lazy} isWanted={false} />);
    await act(async () => undefined);
    expect(allLogText()).toContain('[ERROR : CARREGAR_MODULO]');
    expect(shownBanners()).toEqual([]);

    view.rerender(<Shown lazy={lazy} isWanted />);
    await act(async () => undefined);
    // The platform's own words stay in the log; the banner is Portuguese only.
    expect(shownBanners()).toEqual([
      [
        'error',
        'Erro',
        'Não foi possível abrir esta parte do aplicativo. Verifique a conexão e tente novamente.',
      ],
    ]);

    view.rerender(<Shown lazy={lazy} isWanted={false} />);
    view.rerender(<Shown lazy={lazy} isWanted />);
    expect(await screen.findByText('janela')).toBeTruthy();
    expect(importer).toHaveBeenCalledTimes(3);
  });
});
