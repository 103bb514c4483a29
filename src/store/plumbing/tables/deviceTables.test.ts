/*
 * Exercises the generic device tables against the fake device storage: whole-list replacement,
 * upsert by `__id`, removal and failure. Tables are seeded and inspected as raw text through
 * `deviceStorage`, while the calls under test go through the storage service, so the checks cover
 * what is really stored. Failed reads and writes must leave that text as it was.
 */
import { deviceStorage } from '../../../../test/device';
import { CorruptValueError, storage } from '../../../services/storage';
import { cacheItems, readTable, removeFromTable } from './deviceTables';

const T = 'laudos_offline';
const put = (list: unknown) => deviceStorage.data.set(T, JSON.stringify(list));

describe('cacheItems and readTable', () => {
  it('reads an absent table as an empty list, and an empty list written as "[]"', async () => {
    expect(await readTable(T)).toEqual([]);
    await cacheItems([], T);
    expect(deviceStorage.data.get(T)).toBe('[]');
    expect(await readTable(T)).toEqual([]);
  });

  it('replaces the whole table with a list, whatever ids it carries', async () => {
    put([{ __id: 'a' }, { __id: 'b' }]);
    // An array carries no `__id` of its own, so this takes the plain write and not the upsert: "a"
    // goes although the new list never mentions it.
    await cacheItems([{ __id: 'b', v: 2 }], T);
    expect(await readTable(T)).toEqual([{ __id: 'b', v: 2 }]);
  });

  it.each([
    ['creates a one-record table', null, { __id: 'n' }, [{ __id: 'n' }]],
    [
      'replaces a match in place',
      [{ __id: 'a' }, { __id: 'b' }, { __id: 'c' }],
      { __id: 'b', v: 1 },
      [{ __id: 'a' }, { __id: 'b', v: 1 }, { __id: 'c' }],
    ],
    [
      'replaces every match',
      [{ __id: 'a' }, { __id: 'a', x: 1 }],
      { __id: 'a', v: 2 },
      [
        { __id: 'a', v: 2 },
        { __id: 'a', v: 2 },
      ],
    ],
    ['appends when nothing matches', [{ __id: 'a' }], { __id: 'z' }, [{ __id: 'a' }, { __id: 'z' }]],
    ['compares ids loosely', [{ __id: 12 }], { __id: '12', v: 1 }, [{ __id: '12', v: 1 }]],
    [
      'matches a null id to entries without one',
      [{ v: 0 }, { __id: 'a' }],
      { __id: null, v: 1 },
      [{ __id: null, v: 1 }, { __id: 'a' }],
    ],
  ])('upsert %s', async (_name, stored, record, expected) => {
    // A null `stored` leaves the key absent, which makes the update start a one-record list
    // instead of decoding a text.
    if (stored) put(stored);
    await cacheItems(record, T);
    expect(await readTable(T)).toEqual(expected);
  });

  it('fails instead of reading a corrupt table as empty, and never overwrites it', async () => {
    deviceStorage.data.set(T, '[{"__id":"a"');
    await expect(readTable(T)).rejects.toBeInstanceOf(CorruptValueError);
    await expect(cacheItems({ __id: 'b' }, T)).rejects.toThrow(/laudos_offline/);
    // The decode throws inside the update, before any new text is returned, so the damaged text
    // stays on the device.
    expect(deviceStorage.data.get(T)).toBe('[{"__id":"a"');
  });

  it('serialises two writers of one table so neither loses the other', async () => {
    put([{ __id: 'a' }, { __id: 'b' }]);
    // The delay keeps the three writers overlapping. Without serialisation they could all read [a,
    // b], and the last write would erase the others' changes.
    deviceStorage.setDelay(5);
    await Promise.all([
      cacheItems({ __id: 'c' }, T),
      removeFromTable(T, (e) => (e as { __id: string }).__id === 'a'),
      cacheItems({ __id: 'd' }, T),
    ]);
    // The steps run in call order: [a, b] gains c, loses a, then gains d, which gives [b, c, d].
    expect(await readTable(T)).toEqual([{ __id: 'b' }, { __id: 'c' }, { __id: 'd' }]);
  });

  it('removeFromTable leaves an absent or empty table untouched', async () => {
    expect(await removeFromTable(T, () => true)).toBeNull();
    expect(deviceStorage.data.has(T)).toBe(false);
  });

  it('a failed write leaves the stored value as it was and the key usable', async () => {
    put([{ __id: 'a' }]);
    deviceStorage.failNext('setItem', T);
    await expect(cacheItems({ __id: 'b' }, T)).rejects.toThrow('Falha de gravação');
    expect(await readTable(T)).toEqual([{ __id: 'a' }]);
    // A second write of the same record shows that the rejected update does not block later ones
    // queued on this key.
    await cacheItems({ __id: 'b' }, T);
    expect(await storage.readJson(T)).toEqual([{ __id: 'a' }, { __id: 'b' }]);
  });
});
