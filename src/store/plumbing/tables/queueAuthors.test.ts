/*
 * Checks under which user each queued report would be sent, and who counts as the author of a
 * report handed over now. Each table case seeds the raw author table, runs a store or a session
 * end, then resolves authors as if `ana` were signed in. Null means the author is unknown, which
 * differs from a report the table doesn't name: that one falls back to the signed-in user unless
 * the table was once unreadable.
 */
import { deviceStorage } from '../../../../test/device';
import { fakeReport } from '../../../../test/factories';
import { endSession } from '../session/sessionExpiry';
import { authorOf, currentAuthor, noteAuthor, readQueueAuthors } from './queueAuthors';
import { AUTHOR_TABLE, QUEUE_TABLE } from './queueTable';

const signedIn = (username: string) => deviceStorage.data.set('usuario', JSON.stringify({ username }));
const queued = (...ids: string[]) =>
  deviceStorage.data.set(QUEUE_TABLE, JSON.stringify(ids.map((__id) => fakeReport({ __id }))));

/** The author each report would be sent under, with `ana` signed in. */
async function authorsSeen(...ids: string[]) {
  const authors = await readQueueAuthors();
  // `ana` is only the fallback for unnamed reports, so an expected "ana" can mean either a noted
  // author or no entry at all.
  return Object.fromEntries(ids.map((__id) => [__id, authorOf(authors, 'ana', { __id })]));
}

describe('the author of each queued report', () => {
  it.each<[string, string | null, () => Promise<void>, Record<string, string | null>]>([
    ['no table: every report is the signed-in user’s', null, async () => undefined, { A: 'ana', B: 'ana' }],
    ['a named report keeps its author', '{"A":"bia"}', async () => undefined, { A: 'bia', B: 'ana' }],
    [
      'an author noted as unknown holds its report',
      '{"A":null}',
      async () => undefined,
      { A: null, B: 'ana' },
    ],
    ['a table that is not JSON holds every report', '{"A":"bi', async () => undefined, { A: null, B: null }],
    [
      'a table that is not a record holds every report',
      '["bia"]',
      async () => undefined,
      { A: null, B: null },
    ],
    [
      'a store into an unreadable table names its report, the others stay unknown',
      '{"A":"bi',
      () => noteAuthor('A', 'ana'),
      { A: 'ana', B: null },
    ],
    [
      'a store by another user leaves a named report its author’s',
      '{"A":"bia"}',
      () => noteAuthor('A', 'ana'),
      { A: 'bia', B: 'ana' },
    ],
    [
      'a store names an unknown report its saver’s',
      '{"A":null}',
      () => noteAuthor('A', 'ana'),
      { A: 'ana', B: 'ana' },
    ],
    [
      'a session that ends names the reports it left unnamed, and forgets those gone',
      '{"A":"bia","C":"caio"}',
      async () => {
        // The session ending is `duda`'s, not `ana`'s, so a name written then can be told from the
        // fallback: B becomes "duda", while C, no longer queued, loses "caio" and resolves to
        // "ana".
        signedIn('duda');
        queued('A', 'B');
        await endSession();
      },
      { A: 'bia', B: 'duda', C: 'ana' },
    ],
    [
      'a session that ends after an unreadable table names none of the rest',
      '{"A":"bi',
      async () => {
        // The unreadable text decodes to no names plus the mark that the rest are unknown. Ending
        // the session keeps that mark, so A and B resolve to null instead of being credited to
        // `duda`.
        signedIn('duda');
        queued('A', 'B');
        await endSession();
      },
      { A: null, B: null },
    ],
  ])('%s', async (_name, stored, act, expected) => {
    if (stored !== null) deviceStorage.data.set(AUTHOR_TABLE, stored);
    await act();
    expect(await authorsSeen(...Object.keys(expected))).toEqual(expected);
  });

  // `currentAuthor` falls back to a user remembered in module state, so the two null cases hold
  // only while no earlier ended session is still remembered.
  it.each<[string, () => void, string | null]>([
    ['the signed-in user', () => signedIn('ana'), 'ana'],
    ['no user stored: nobody known', () => undefined, null],
    ['an unreadable user record: nobody known', () => deviceStorage.data.set('usuario', '{"user'), null],
  ])('a report handed over now is by %s', async (_name, arrange, expected) => {
    arrange();
    expect(await currentAuthor()).toBe(expected);
  });

  it('after a session ended, a wizard still open stores under that session’s user', async () => {
    signedIn('ana');
    await endSession();
    // With the user record gone, the "ana" below can only come from the name remembered when the
    // session ended.
    expect(deviceStorage.data.has('usuario')).toBe(false);
    expect(await currentAuthor()).toBe('ana');
  });
});
