import { slotName, type PhotoOrderEntry } from './slotName';

const at = (name: string, position: unknown): PhotoOrderEntry => ({
  name,
  company_photo_order: [{ position }],
});

describe('slotName', () => {
  it.each<[string, PhotoOrderEntry[], number, string]>([
    ['position as a number', [at('Frente', 1), at('Traseira', 2)], 1, 'Traseira'],
    ['position as text holding digits', [at('Frente', 1), at('Lateral', '3')], 2, 'Lateral'],
    ['the last of several matches', [at('Chassi', 4), at('Motor', 4)], 3, 'Motor'],
    ['a list out of order', [at('Motor', 3), at('Frente', 1), at('Chassi', 2)], 0, 'Frente'],
    ['no entry at the position', [at('Frente', 1)], 5, ''],
    ['an empty list', [], 0, ''],
    ['an entry without ordering records', [{ name: 'Solta', company_photo_order: [] }], 0, ''],
    ['ordering records absent or null', [{ name: 'A' }, { name: 'B', company_photo_order: null }], 0, ''],
    [
      'only the first ordering record counts',
      [{ name: 'X', company_photo_order: [{ position: 9 }, { position: 1 }] }],
      0,
      '',
    ],
    ['text that is not a whole number', [at('Frente', '1a'), at('Teto', '')], 0, ''],
  ])('%s', (_case, order, stepPhotos, expected) => {
    expect(slotName(order, stepPhotos)).toBe(expected);
  });
});
