import { photoSlotNames } from './photoSlots';

const at = (name: unknown, position: unknown) => ({ name, company_photo_order: [{ position }] });

describe('photoSlotNames', () => {
  it.each<[string, unknown[], string[]]>([
    [
      'a list in position order stays as it is',
      [at('Frente', 1), at('Traseira', 2), at('Teto', 3)],
      ['Frente', 'Traseira', 'Teto'],
    ],
    [
      'a shuffled list is walked by position',
      [at('Traseira', 2), at('Frente', 1), at('Estepe', 11), at('Gravação dos Vidros', 10)],
      ['Frente', 'Traseira', 'Gravação dos Vidros', 'Estepe'],
    ],
    [
      'a position sent as text counts as its number',
      [at('Painel', 10), at('Lateral', '3'), at('Frente', ' 1 ')],
      ['Frente', 'Lateral', 'Painel'],
    ],
    [
      'equal positions keep the list order',
      [at('Chassi', 4), at('Motor', 4), at('Frente', 1)],
      ['Frente', 'Chassi', 'Motor'],
    ],
    [
      'unreadable positions come after the others, in list order',
      [
        at('Texto', '1a'),
        { name: 'Sem ordem', company_photo_order: [] },
        at('Frente', 1),
        { name: 'Nula', company_photo_order: null },
        { name: 'Segunda conta não', company_photo_order: [null, { position: 0 }] },
        at('Vazia', ''),
      ],
      ['Frente', 'Texto', 'Sem ordem', 'Nula', 'Segunda conta não', 'Vazia'],
    ],
    [
      'only the first ordering record counts',
      [{ name: 'X', company_photo_order: [{ position: 9 }, { position: 1 }] }, at('Y', 2)],
      ['Y', 'X'],
    ],
    [
      'entries that are not records are no slots',
      [null, 'Frente', 3, [at('A', 1)], at('Traseira', 2)],
      ['Traseira'],
    ],
    ['a name that is not a text reads as empty', [at(7, 1), at(null, 2), at({ t: 'x' }, 3)], ['', '', '']],
    ['an empty list has no slots', [], []],
  ])('%s', (_case, order, names) => {
    expect(photoSlotNames(order)).toEqual(names);
  });
});
