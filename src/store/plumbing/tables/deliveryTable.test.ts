/*
 * Checks that the delivery table's hand-built JSON matches what a plain stringify gives, and that
 * stored entries of the wrong shape are dropped on reading.
 */
import { deviceStorage } from '../../../../test/device';
import { freshDelivery, type Delivery } from '../../state/delivery';
import { dropDeliveries, readDeliveries, saveDelivery } from './deliveryTable';

describe('delivery table', () => {
  it('stores the whole table as one JSON text through saves, replacements and drops', async () => {
    const a = freshDelivery('a', 'v1');
    const b = { ...freshDelivery(2, 'v2'), dados_aceitos: true, fotos_aceitas: ['foto_1'] };
    const c = { ...freshDelivery('c', 'v3'), erro: 'recusado: "placa"\n' };
    for (const delivery of [a, b, c]) await saveDelivery(delivery);
    const b2: Delivery = { ...b, fotos_aceitas: [...b.fotos_aceitas, 'foto_2'] };
    await saveDelivery(b2);
    await dropDeliveries((d) => d.__id === 'a');

    // The save of b2 filters out the stored b and appends the new state, so [a, b, c] becomes [a,
    // c, b2]; dropping a leaves [c, b2].
    const expected = [c, b2];
    // Compared as text, not parsed: the table joins separately encoded entries, and the quotes and
    // newline in c's `erro` would expose an escaping slip.
    expect(deviceStorage.data.get('envios_laudos')).toBe(JSON.stringify(expected));
    expect(await readDeliveries()).toEqual(expected);
  });

  it('reads a table written elsewhere, skipping entries that are not delivery states', async () => {
    const kept = freshDelivery('x', 'v');
    deviceStorage.data.set('envios_laudos', JSON.stringify([kept, { __id: 'y' }, null]));
    expect(await readDeliveries()).toEqual([kept]);
    await saveDelivery({ ...kept, dados_aceitos: true });
    expect(deviceStorage.json('envios_laudos')).toEqual([{ ...kept, dados_aceitos: true }]);
  });
});
