import { recordVersion } from './delivery';

// Stored delivery states carry these fingerprints: a change of the hash would make every state
// on a device describe no record, and the next run would resend what the service holds.
describe('recordVersion', () => {
  it.each([
    [{ __id: 'Rep00001', placa: 'ABC1D23', photos: [{ bd_name: 'Foto 1' }] }, 'yggs7by0mx'],
    [{ __id: 'Rep00001', placa: 'ABC1D24', photos: [{ bd_name: 'Foto 1' }] }, '28cmvkexbto'],
    [null, '1omwfhr5hyy'],
    ['ç', 'zc412ngant'],
    [undefined, 'wvjl67o803'],
  ])('keeps the fingerprint of %j', (record, fingerprint) => {
    expect(recordVersion(record)).toBe(fingerprint);
  });
});
