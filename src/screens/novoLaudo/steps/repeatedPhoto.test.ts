import { repeatedPhotoWarning } from './repeatedPhoto';

// Two fingerprints: the whole-picture hash, far apart from each other.
const A = 'a'.repeat(16);
const B = '5'.repeat(16);
const row = (__id: string, bd_name: string, impressao: string, placa = 'ABC1D23') => ({
  __id,
  bd_name,
  placa,
  data: new Date(2027, 0, 2, 10).toISOString(),
  impressao,
});

describe('repeatedPhotoWarning', () => {
  // Confirming on the slot "Traseira" of the report "r1".
  test.each([
    ['nothing kept', [], null],
    ['another picture kept', [row('r1', 'Frente', B)], null],
    ['the slot’s own earlier photo', [row('r1', 'Traseira', A)], null],
    ['the slot’s own earlier photo, the open report’s id a number', [row('1', 'Traseira', A)], null, 1],
    ['another slot of this report', [row('r1', 'Frente', A)], 'Foto repetida: igual à foto Frente'],
    [
      'another report on this device',
      [row('r0', 'Motor', A, 'XYZ9K87')],
      'Foto repetida: igual à foto Motor do laudo XYZ9K87 de 02/01',
    ],
    [
      'both: this report’s slot first',
      [row('r0', 'Motor', A, 'XYZ9K87'), row('r1', 'Frente', A)],
      'Foto repetida: igual à foto Frente',
    ],
  ])('%s', (_case, kept, warning, reportId: string | number = 'r1') => {
    expect(repeatedPhotoWarning(A, kept, reportId, 'Traseira')).toBe(warning);
  });

  test('a photo without a fingerprint warns of nothing', () => {
    expect(repeatedPhotoWarning(undefined, [row('r1', 'Frente', A)], 'r1', 'Traseira')).toBeNull();
  });
});
