import { leituraOf } from './leitura';

const read = (whole: string, lineReadings: string[] = []) => ({ whole, lineReadings });

describe('leituraOf', () => {
  test.each([
    ['agreeing readings', read('CHASSI 9BWZZZ377VT004251', ['9BWZZZ377VT004251']), false],
    ['one reading of a local VIN', read('9BWZZZ377VT004251'), false],
    ['a North American VIN whose check digit fails', read('1HGCM82643A004352'), true],
    ['a look-alike between readings', read('9BWZZZ377VT004251', ['9BWZZZ3T7VT004251']), true],
    ['a letter in the serial that looks like a digit', read('9BWZZZ377VT0B4251'), true],
    [
      'seen by one reading only of three',
      read('CHASSI 9BWZZZ3T7VT00425', ['9BWZZZ377VT004251', '9BW']),
      true,
    ],
    [
      'seen by one of three, its required check digit right',
      read('VIN 1HGCM82633A00435', ['1HGCM82633A004352', '1HG']),
      false,
    ],
  ])('%s: uncertain %s', (_case, text, isUncertain) => {
    expect(leituraOf(text, 'Chassi').chassi_incerto).toBe(isUncertain);
  });

  test('a line reading the first reading does not back is left out', () => {
    const leitura = leituraOf(read('CODIGO 7152461794275', ['CDG07152461794275']), 'Chassi');
    expect(leitura).toEqual({ chassi: null, motor: null, chassi_incerto: false });
  });

  test('the likeliest number line ranks first among the first reading lines', () => {
    // Both are VIN-shaped; the earlier line would win by order alone.
    const text = read('FABRICANTE 9BWZZZ377VT004251 MOD 2012\n9BDZZZ377VT004251');
    expect(leituraOf(text, 'Chassi').chassi).toBe('9BWZZZ377VT004251');
  });

  test('the engine number most readings saw beats a longer misreading', () => {
    const text = read('MOTOR BU484334', ['NBU4B4334', 'BU484334', 'BU4843', '']);
    expect(leituraOf(text, 'Motor').motor).toBe('BU484334');
  });

  test('engine numbers only on an engine slot, never a part of the VIN', () => {
    const text = read('MOTOR CFZ123456\n9BWZZZ377VT004251');
    expect(leituraOf(text, 'Motor').motor).toBe('CFZ123456');
    expect(leituraOf(text, 'Chassi').motor).toBeNull();
  });
});
