import { deviceStorage } from '../../../../test/device';
import { freshDelivery, type Delivery } from '../../state/delivery';
import { deliveryWrites } from './deliveryEffects';

const TABLE = 'envios_laudos';
const withPhotos = (count: number): Delivery => ({
  ...freshDelivery('r1', 'v1'),
  dados_aceitos: true,
  fotos_aceitas: Array.from({ length: count }, (_, i) => `foto_${i + 1}`),
});

describe('the writes of an attempt', () => {
  it('writes the newest state once the one under way is stored, and settles after it', async () => {
    const writes = deliveryWrites();
    const held = deviceStorage.holdNext('setItem', TABLE);
    writes.save(withPhotos(1));
    await held.reached;
    // Two more acceptances while the first write is held: only the newest needs writing.
    writes.save(withPhotos(2));
    writes.save(withPhotos(3));
    const settled = writes.settled();
    held.release();
    await settled;
    expect(deviceStorage.json(TABLE)).toEqual([withPhotos(3)]);
  });

  it('fails to settle while the newest state is not stored, and settles once a later one is', async () => {
    const writes = deliveryWrites();
    deviceStorage.failNext('setItem', TABLE);
    writes.save(withPhotos(1));
    await expect(writes.settled()).rejects.toThrow('Falha de gravação no armazenamento');
    expect(deviceStorage.data.has(TABLE)).toBe(false);
    // The next state holds the first acceptance too: once it is stored, nothing is missing.
    writes.save(withPhotos(2));
    await expect(writes.settled()).resolves.toBeUndefined();
    expect(deviceStorage.json(TABLE)).toEqual([withPhotos(2)]);
  });

  it('settles at once when nothing was saved', async () => {
    await expect(deliveryWrites().settled()).resolves.toBeUndefined();
    expect(deviceStorage.data.has(TABLE)).toBe(false);
  });
});
