import { eventually, makeStore } from '../../../../test/appStore';
import { shownBanners } from '../../../../test/banners';
import { deviceStorage } from '../../../../test/device';
import { allLogText } from '../../../../test/logs';
import { action } from '../../state/actions';
import { PHOTO_SIZE_KEY } from '../../state/photoSizes';
import { selectPhotoLongestSide } from '../../state/selectors';

/** A store whose state already holds the choice "medio", so that a change can be seen. */
function storeWithMedio() {
  const store = makeStore();
  store.dispatch(action('SET_TAMANHO_FOTOS', 'medio'));
  return store;
}

describe('the photo size setting', () => {
  it.each([
    ['no choice stored', null, 'original'],
    ['"grande" stored', '"grande"', 'grande'],
    ['a choice this version does not know', '"enorme"', 'original'],
    ['a value that is not a choice', '{"tamanho":"medio"}', 'original'],
  ])('loading with %s (stored: %s) puts %s into the state', async (_case, stored, expected) => {
    if (stored !== null) deviceStorage.data.set(PHOTO_SIZE_KEY, stored);
    const store = storeWithMedio();
    store.dispatch(action('BUSCA_TAMANHO_FOTOS'));
    await eventually(() => store.app().tamanho_fotos !== 'medio');
    expect(store.app().tamanho_fotos).toBe(expected);
    expect(shownBanners()).toEqual([]);
  });

  it.each([
    ['a failed read', () => deviceStorage.failNext('getItem', PHOTO_SIZE_KEY, 'Falha de leitura')],
    ['a corrupt value', () => deviceStorage.data.set(PHOTO_SIZE_KEY, '"gran')],
  ])('%s keeps the choice in the state and is only logged', async (_case, breakIt) => {
    breakIt();
    const store = storeWithMedio();
    store.dispatch(action('BUSCA_TAMANHO_FOTOS'));
    await eventually(() => allLogText().includes('[ERROR : BUSCANDO_TAMANHO_FOTOS]'));
    expect(store.app().tamanho_fotos).toBe('medio');
    expect(shownBanners()).toEqual([]);
  });

  it('a choice is stored on the device and then drawn from the state', async () => {
    const store = makeStore();
    store.dispatch(action('SALVA_TAMANHO_FOTOS', { tamanho: 'medio' }));
    await eventually(() => store.app().tamanho_fotos === 'medio');
    expect(deviceStorage.data.get(PHOTO_SIZE_KEY)).toBe('"medio"');
    expect(selectPhotoLongestSide(store.getState())).toBe(1600);
    store.dispatch(action('SALVA_TAMANHO_FOTOS', { tamanho: 'original' }));
    await eventually(() => store.app().tamanho_fotos === 'original');
    expect(selectPhotoLongestSide(store.getState())).toBeUndefined();
  });

  it.each([
    ['a failed write', { tamanho: 'grande' }, () => deviceStorage.failNext('setItem', PHOTO_SIZE_KEY)],
    ['an unknown choice', { tamanho: '4K' }, () => undefined],
  ])('%s keeps the stored choice and the state, and says so', async (_case, payload, breakIt) => {
    deviceStorage.data.set(PHOTO_SIZE_KEY, '"medio"');
    breakIt();
    const store = storeWithMedio();
    store.dispatch(action('SALVA_TAMANHO_FOTOS', payload));
    await eventually(() => shownBanners().length > 0);
    expect(shownBanners()[0]!.slice(0, 2)).toEqual(['error', 'Erro']);
    expect(store.app().tamanho_fotos).toBe('medio');
    expect(deviceStorage.data.get(PHOTO_SIZE_KEY)).toBe('"medio"');
  });
});
