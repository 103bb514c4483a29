import { leituraOf } from './leitura';

const read = (whole: string, lineReadings: string[] = []) => ({
  whole,
  lineReadings: lineReadings.map((text) => ({ text, rivals: [] })),
});
/** A line reading with the characters the reader also weighed at some of its places. */
const weighed = (text: string, rivalsAt: Record<number, string>) => ({
  text,
  rivals: Object.assign(Array<string>(text.length).fill(''), rivalsAt),
});
// Sticker: both line readings read a worn 6 as "G6" and weighed a 6 for the G; the first
// reading kept the 6 once but took the last 8 for a 3.
const doubledGlyph = (rivalsAt: Record<number, string>[]) => ({
  whole: 'FAB 01/2021 MOD 2021\nCHASSI: 8AWH6TAD1B9086603',
  lineReadings: rivalsAt.map((at) => weighed('8AWHG6TAD1B9086608', at)),
});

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

  // Readings of photos that chose wrong, or that said nothing though the line read right.
  test.each([
    [
      'two line readings beat a first reading whose look-alike made its check digit hold',
      read('CHASSI: 93H97F6B512331063', ['CHASS93H97F6B51Z331063', 'CHASS93H97F6B51Z331063']),
      'chassi',
      '93H97F6B51Z331063',
    ],
    [
      'a window of two line readings beats a garbled first reading',
      read('CHAsg ov ISDXEL 1854065, 5', ['8CHASS5YJ5DXEL18X840656H', 'CHASSS5YJ5DXEL18X840656H']),
      'chassi',
      '5YJ5DXEL18X840656',
    ],
    [
      // Stamped metal: the doubled 2 made two readings and the first one a run of 18, whose
      // windows each saw a VIN that no reading saw standing whole.
      'readings that saw the VIN whole beat more readings of a run with a character doubled',
      read('0 C2KYTZT3SA46556\n9C2KY72ZT3SA465564', [
        '9C2KY72ZT3SA465564',
        '9C2KY7ZT3SA465564',
        '9C2KY72ZT3SA465564',
        '9C2KY7ZT3SA465564',
      ]),
      'chassi',
      '9C2KY7ZT3SA465564',
    ],
    [
      'a glyph read twice, the reader weighing one for the other, is taken back',
      doubledGlyph([{ 4: '6', 5: 'G' }, { 4: '6' }]),
      'chassi',
      '8AWH6TAD1B9086608',
    ],
    [
      'a doubled look-alike the reader did not weigh stays as read',
      doubledGlyph([{}, {}]),
      'chassi',
      '8AWH6TAD1B9086603',
    ],
    [
      'a required check digit vouches for a line reading the first reading garbled',
      read('a\\W2AETI2CKE088:', ['3VW2AE732CK608811', '3VW2AE7J2CK608811']),
      'chassi',
      '3VW2AE7J2CK608811',
    ],
    [
      'the engine number most readings saw beats a longer misreading',
      read('MOTOR BU484334', ['NBU4B4334', 'BU484334', 'BU4843', '']),
      'motor',
      'BU484334',
    ],
    [
      // Its second part was in every reading, and outvoted the whole number.
      'an engine number in two parts, never one of its parts',
      read('ASTABOSG 028594', ['SASTAB086028594', 'ASTAB086 028594', 'ASTAB086 028594']),
      'motor',
      'ASTAB086028594',
    ],
    [
      // Struck plate: each reading misread another end of it (a rim read as 1, K read as J).
      'among engine numbers seen alike, the one nearest the others, not the longest',
      read('NS 366661', ['JNS366661', '1KNS366661', 'KNS366661']),
      'motor',
      'KNS366661',
    ],
    [
      // The line read with a VIN's characters only took the closing asterisk for a 4.
      "among equal engine numbers the first reading's, which reads signs as signs",
      read('MOTOR\nJl 5724615* |', ['B57246154', 'LX C EAA 6 E']),
      'motor',
      'JL5724615',
    ],
  ] as const)('%s', (_case, text, key, number) => {
    expect(leituraOf(text, key === 'motor' ? 'Motor' : 'Chassi')[key]).toBe(number);
  });

  test('a look-alike the reader weighed leaves the reading in doubt, however many agree', () => {
    // Etched glass: every reading saw an S where the pane has an 8.
    const rivals = Object.assign(Array<string>(17).fill(''), { 4: 'B8' });
    const line = { text: '93HJSHAHDSY400313', rivals };
    const text = { whole: '93HJSHAHDSY4003', lineReadings: [line, line] };
    expect(leituraOf(text, 'Chassi')).toEqual({
      chassi: '93HJSHAHDSY400313',
      motor: null,
      chassi_incerto: true,
    });
    const unweighed = { ...line, rivals: [] };
    expect(leituraOf({ ...text, lineReadings: [unweighed, unweighed] }, 'Chassi').chassi_incerto).toBe(false);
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

  test('engine numbers only on an engine slot, never a part of the VIN', () => {
    const text = read('MOTOR CFZ123456\n9BWZZZ377VT004251');
    expect(leituraOf(text, 'Motor').motor).toBe('CFZ123456');
    expect(leituraOf(text, 'Chassi').motor).toBeNull();
  });
});
