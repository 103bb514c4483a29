import { fakePhoto } from '../../../test/factories';
import { assembleLaudo, recordIdFor, recordToEdit } from './assembleLaudo';

const fresh = () => 'Fresh123';

describe('recordIdFor', () => {
  it.each([
    ['no record', undefined, 'Fresh123'],
    ['a record with neither id', { step: 2 }, 'Fresh123'],
    ['only the service id', { id: 77 }, 77],
    ['__id wins over id', { id: 77, __id: 'Abc12345' }, 'Abc12345'],
    ['an empty __id does not count', { id: 77, __id: '' }, 77],
  ])('%s', (_case, opened, expected) => {
    expect(recordIdFor(opened, fresh)).toBe(expected);
  });
});

describe('recordToEdit', () => {
  it.each([
    [7, 6],
    ['7', 6],
    [6, 6],
    [2, 2],
  ])('opens a record stored at step %p on step %p', (stored, shown) => {
    expect(recordToEdit({ __id: 'x', step: stored }).step).toBe(shown);
  });

  it('leaves the opened record itself untouched', () => {
    const opened = { __id: 'x', step: 7 };
    recordToEdit(opened);
    expect(opened.step).toBe(7);
  });
});

describe('assembleLaudo', () => {
  const photos = [fakePhoto('Chassi')];

  it('lays photos, the step left and the record id over the form values', () => {
    const record = assembleLaudo({
      values: { nome: 'Ana', step: 5, photos: [], __id: 'old' },
      photos,
      step: 2,
      recordId: 'Abc12345',
    });
    expect(record).toEqual({ nome: 'Ana', photos, step: 2, __id: 'Abc12345' });
    expect(record).not.toHaveProperty('id');
  });

  it.each([
    ['the opened record id', {}, { id: 9 }, 9],
    ['the form id over the opened one', { id: 10 }, { id: 9 }, 10],
  ])('puts %s first for an opened record', (_case, values, opened, id) => {
    const record = assembleLaudo({
      values: { nome: 'Ana', ...values },
      photos,
      step: 4,
      recordId: 'R',
      opened,
    });
    expect(Object.keys(record)[0]).toBe('id');
    expect(record).toEqual({ id, nome: 'Ana', photos, step: 4, __id: 'R' });
  });

  it('adds no id for an opened record that has none', () => {
    const record = assembleLaudo({ values: {}, photos: [], step: 0, recordId: 'R', opened: { __id: 'R' } });
    expect(record).not.toHaveProperty('id');
  });
});
