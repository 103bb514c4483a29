import { divergentFields } from './divergentFields';

describe('divergentFields', () => {
  it.each([
    ['equal texts', { motor: 'M1', chassi: 'C1', consulta_motor: 'M1', consulta_chassi: 'C1' }, []],
    [
      'a number equals its digits',
      { motor: 123, chassi: 'C1', consulta_motor: '123', consulta_chassi: 'C1' },
      [],
    ],
    ['both absent or null', { consulta_motor: null }, []],
    [
      'consultation null while typed values exist',
      { motor: 'M1', chassi: 'C1', consulta_motor: null, consulta_chassi: null },
      ['MOTOR', 'CHASSI'],
    ],
    ['empty text differs from absent', { motor: '', chassi: 'C1', consulta_chassi: 'C1' }, ['MOTOR']],
    [
      'gearbox ignored without a consultation value',
      { cambio: 'AUT', consulta_cambio: '', hodometro: '10' },
      [],
    ],
    [
      'gearbox and odometer compared when the consultation has them',
      { cambio: 'AUT', consulta_cambio: 'MAN', hodometro: '10', consulta_hodometro: 11 },
      ['CÂMBIO', 'HODÔMETRO'],
    ],
    [
      'all four, in the fixed order',
      { motor: 'a', chassi: 'b', cambio: 'c', hodometro: 'd', consulta_hodometro: 'x', consulta_cambio: 'y' },
      ['MOTOR', 'CHASSI', 'CÂMBIO', 'HODÔMETRO'],
    ],
  ])('%s', (_case, values, expected) => {
    expect(divergentFields(values)).toEqual(expected);
  });
});
