import { eventually, makeStore } from '../../../../test/appStore';
import { banners } from '../../../../test/banners';
import { deviceStorage } from '../../../../test/device';
import { fakeReport } from '../../../../test/factories';
import { action } from '../../state/actions';
import { DELIVERY_TABLE, KEPT_ASIDE_TABLE, PHOTO_IN_PROGRESS_TABLE } from '../../plumbing/tables/queueTable';
import { freshDelivery } from '../../state/delivery';
import { QUEUE_TABLE } from './queueEffects';

const queued = [fakeReport({ step: 3 }), fakeReport()];
const shown = [fakeReport({ placa: 'SHOWN01' })];

/** A store whose state already shows a queue, so that a failed load or clear can be seen to keep it. */
function storeShowing(list: unknown[]) {
  const store = makeStore();
  store.dispatch(action('SET_LAUDOS_A_SINCRONIZAR', list));
  return store;
}

describe('the report queue', () => {
  it.each([
    ['the stored list', queued],
    ['an empty list when the table has no value', null],
  ])('loading puts %s into the state', async (_name, stored) => {
    if (stored) deviceStorage.data.set(QUEUE_TABLE, JSON.stringify(stored));
    const store = storeShowing(shown);
    store.dispatch(action('BUSCA_LAUDOS_A_SINCRONIZAR'));
    await eventually(() => store.app().laudos_a_sincronizar !== shown);
    expect(store.app().laudos_a_sincronizar).toEqual(stored ?? []);
    expect(banners).toEqual([]);
  });

  // A table that does not decode is recovered (unreadableQueue.test.ts); one that cannot be read
  // or set aside leaves the list shown.
  it.each([
    ['a failed read', () => deviceStorage.failNext('getItem', QUEUE_TABLE, 'Falha de leitura')],
    [
      'a corrupt table that cannot be set aside',
      () => {
        deviceStorage.data.set(QUEUE_TABLE, '[{"__id":');
        deviceStorage.failNext('setItem', KEPT_ASIDE_TABLE);
      },
    ],
  ])('loading after %s keeps the state and shows "Erro"', async (_name, breakIt) => {
    breakIt();
    const store = storeShowing(shown);
    store.dispatch(action('BUSCA_LAUDOS_A_SINCRONIZAR'));
    await eventually(() => banners.length > 0);
    expect(banners[0]).toMatchObject({ kind: 'error', title: 'Erro' });
    expect(store.app().laudos_a_sincronizar).toBe(shown);
  });

  it.each([
    ['a queue', queued],
    ['an empty queue', null],
  ])(
    'clearing %s removes it with its delivery states, empties the state and says so',
    async (_name, stored) => {
      if (stored) deviceStorage.data.set(QUEUE_TABLE, JSON.stringify(stored));
      deviceStorage.data.set(DELIVERY_TABLE, JSON.stringify([freshDelivery(queued[1].__id, 'v1')]));
      deviceStorage.data.set(
        PHOTO_IN_PROGRESS_TABLE,
        JSON.stringify({ __id: queued[1].__id, step_photos: 3 }),
      );
      const store = storeShowing(shown);
      store.dispatch(action('LIMPA_LAUDOS_OFFLINE', {}));
      await eventually(() => banners.length > 0);
      expect(banners).toEqual([
        { kind: 'success', title: 'Tudo certo', message: 'Lista de itens a sincronizar limpa com sucesso!' },
      ]);
      expect(deviceStorage.data.has(QUEUE_TABLE)).toBe(false);
      expect(deviceStorage.data.has(DELIVERY_TABLE)).toBe(false);
      expect(deviceStorage.data.has(PHOTO_IN_PROGRESS_TABLE)).toBe(false);
      expect(store.app().laudos_a_sincronizar).toEqual([]);
    },
  );

  it('clearing with a failing storage keeps the queue and the state and shows "Erro"', async () => {
    deviceStorage.data.set(QUEUE_TABLE, JSON.stringify(queued));
    deviceStorage.failNext('removeItem', QUEUE_TABLE, 'Armazenamento indisponível');
    const store = storeShowing(shown);
    store.dispatch(action('LIMPA_LAUDOS_OFFLINE', {}));
    await eventually(() => banners.length > 0);
    expect(banners).toEqual([{ kind: 'error', title: 'Erro', message: 'Armazenamento indisponível' }]);
    expect(deviceStorage.json(QUEUE_TABLE)).toEqual(queued);
    expect(store.app().laudos_a_sincronizar).toBe(shown);
  });
});
