/*
 * Checks the fingerprint table's 30-day window, its one row per report and `bd_name`, and its
 * recovery from unreadable text. Each call receives the same fixed time, so ages don't depend on
 * the day the tests run.
 */
import { storage } from '../../../services/storage';
import { FINGERPRINT_TABLE, readImpressoes, saveImpressao } from './fingerprintTable';

/**
 * The 30-day limit falls at 2027-01-01T12:00Z, so the "old" row, aged 31 days and one hour, is
 * dropped.
 */
const NOW = new Date('2027-01-31T12:00:00Z');
const row = (__id: string, bd_name: string, data: string, impressao = 'ab') => ({
  __id,
  bd_name,
  placa: 'ABC1D23',
  data,
  impressao,
});

beforeEach(() => storage.clear());

describe('the fingerprint table', () => {
  test('keeps one fingerprint a slot and lets those older than 30 days go', async () => {
    await storage.write(
      FINGERPRINT_TABLE,
      JSON.stringify([
        row('old', 'Frente', '2026-12-31T11:00:00Z'),
        row('r1', 'Frente', '2027-01-20T10:00:00Z'),
        'junk',
      ]),
    );
    // Same report and `bd_name` as the stored "r1" row, so "cd" takes the place of "ab". This save
    // also drops "old" and the "junk" entry, since it rewrites only the decoded rows.
    await saveImpressao(row('r1', 'Frente', NOW.toISOString(), 'cd'), NOW);
    await saveImpressao(row('r2', 'Motor', NOW.toISOString()), NOW);
    expect(await readImpressoes(NOW)).toEqual([
      row('r1', 'Frente', NOW.toISOString(), 'cd'),
      row('r2', 'Motor', NOW.toISOString()),
    ]);
  });

  test('a stored text that does not decode reads as empty, and the next save replaces it', async () => {
    await storage.write(FINGERPRINT_TABLE, '{not json');
    expect(await readImpressoes(NOW)).toEqual([]);
    await saveImpressao(row('r1', 'Frente', NOW.toISOString()), NOW);
    expect(await readImpressoes(NOW)).toHaveLength(1);
  });
});
