/*
 * Runs the phone reader against a mocked text extractor, once with Android's answer shape and once
 * with that of iOS. Each test queues the recognised lines, reads the same picture under a slot
 * name, and checks which numbers come back and whether the chassis number is in doubt.
 */
import { Platform } from 'react-native';
import { readLeitura } from './readLeitura';

// The on-device text recognition module as a development build registers it: ML Kit (Android)
// answers one text a block, its lines inside; Vision (iOS) one text a line.
const extractTextFromImage = jest.fn<Promise<string[]>, [string]>();
type ExpoGlobal = { expo?: { modules?: Record<string, unknown> } };
const g = globalThis as ExpoGlobal;
// Runs after readLeitura has been imported; the ??= keeps whatever else the expo global already
// holds.
beforeAll(() => {
  g.expo ??= {};
  g.expo.modules ??= {};
  g.expo.modules.ExpoTextExtractor = { isSupported: true, extractTextFromImage };
});
afterAll(() => delete g.expo?.modules?.ExpoTextExtractor);

const STICKER = [
  'FABRICANTE: VOLKSWAGEN DO BRASIL LTDA',
  'FAB 04/2012 MOD 2012',
  'VIN 9BWZZZ377VT004251',
  'EIXO DIANT 980 KG EIXO TRAS 1020 KG',
];
const ECU = ['BOSCH 0 261 208 396', 'HW 04C906025 SW 1037', 'S/N 24282097'];
const picture = { uri: 'file:///data/document/fotos/chassi.jpg', width: 1600, height: 1200 };

describe.each([
  ['android', (lines: string[]) => [lines.join('\n')]],
  ['ios', (lines: string[]) => lines],
] as const)('the phone reader on %s', (os, answer) => {
  beforeEach(() => {
    // Set before each test, not in the describe body: both bodies run before the first test, which
    // would leave 'ios' for all.
    Platform.OS = os;
  });

  // In the last case the ninth character is 4, while the weighted sum of the others, 311, leaves 3
  // modulo 11.
  test.each([
    [
      'a sticker among other text: the VIN, never its words and dates joined',
      STICKER,
      '9BWZZZ377VT004251',
      false,
    ],
    ['a control unit label: no chassis number at all', ECU, null, false],
    [
      'a North American VIN whose check digit fails: in doubt',
      ['CHASSI', '1HGCM82643A004352'],
      '1HGCM82643A004352',
      true,
    ],
  ])('%s', async (_case, lines, chassi, isUncertain) => {
    extractTextFromImage.mockResolvedValueOnce(answer(lines));
    const leitura = await readLeitura(picture, 'Chassi');
    expect(leitura).toEqual({ chassi, motor: null, chassi_incerto: isUncertain });
    // The module takes a path, not a file address.
    expect(extractTextFromImage).toHaveBeenLastCalledWith('/data/document/fotos/chassi.jpg');
  });

  test('an engine plate: its number, on the engine slot only', async () => {
    // A lasting answer, not a single one, because two reads follow: the same text must give a
    // number on one slot and null on the other.
    extractTextFromImage.mockResolvedValue(answer(['MOTOR', '*CFZ 123456*']));
    expect((await readLeitura(picture, 'Motor')).motor).toBe('CFZ123456');
    expect((await readLeitura(picture, 'Chassi')).motor).toBeNull();
  });

  test('an engine plate in two parts after a prefix word: the whole number', async () => {
    extractTextFromImage.mockResolvedValueOnce(answer(['MOTOR N° 518A2103 739340', 'FLEX 1.6']));
    // Both parts are joined without the space, while the prefix and the next line stay out.
    expect((await readLeitura(picture, 'Motor')).motor).toBe('518A2103739340');
  });
});
