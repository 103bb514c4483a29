import './nativeStubs';
import { fakePhoto, fakeReport } from '../test/factories';
import { createMemoryStorage } from '../test/memoryStorage';
import { setStorageBackend } from '../src/services/storage';
import { cacheItems } from '../src/store/plumbing/tables/deviceTables';
import type { Laudo } from '../src/store/state/laudo';
import type { BenchRow } from './benchTypes';
import { measureMicros } from './measure';

export const name = 'queue upsert';

const TABLE = 'laudos_offline';
const SIZES = [10, 100, 500];
const SLOTS = [
  'Frente',
  'Traseira',
  'Lateral Esquerda',
  'Lateral Direita',
  'Chassi',
  'Motor',
  'Painel',
  'Hodômetro',
  'Etiqueta',
  'Pneu',
  'Porta-malas',
];

/** A ~20 KB consultation answer, as the plate query hands it back. */
function xmlResponse(seed: number): string {
  const rows: string[] = [];
  for (let i = 0; rows.join('').length < 20_000; i++) {
    rows.push(`<registro n="${i}"><campo>VALOR ${seed}-${i}</campo><obs>Sem restrições</obs></registro>`);
  }
  return `<?xml version="1.0"?><consulta>${rows.join('')}</consulta>`;
}

function finishedReport(i: number): Laudo {
  return fakeReport({
    __id: `Q${String(i).padStart(7, '0')}`,
    photos: SLOTS.map((slot) => fakePhoto(slot)),
    xml_response: xmlResponse(i),
  } as Partial<Laudo>);
}

/** Each case measured in turns, twice, keeping its best: no case always runs on another's garbage. */
async function alternated<K extends string>(cases: Record<K, () => unknown>): Promise<Record<K, number>> {
  const best = {} as Record<K, number>;
  for (let round = 0; round < 2; round++) {
    for (const key of Object.keys(cases) as K[]) {
      const micros = await measureMicros(cases[key]);
      best[key] = Math.min(best[key] ?? Infinity, micros);
    }
  }
  return best;
}

export async function run(): Promise<BenchRow[]> {
  const memory = createMemoryStorage();
  setStorageBackend(memory.backend);
  // The upsert logs three debug lines per call; the bench measures the work, not the console.
  console.debug = () => undefined;

  const rows: BenchRow[] = [];
  for (const size of SIZES) {
    const list = Array.from({ length: size }, (_, i) => finishedReport(i));
    const text = JSON.stringify(list);
    memory.data.set(TABLE, text);
    // Rewriting the record in the middle of the queue, as the wizard's step save does.
    const record = { ...list[Math.floor(size / 2)], step: 7 };

    const cases = {
      bare: () => JSON.stringify(JSON.parse(memory.data.get(TABLE)!)),
      // Each round parses the text the one before wrote, as every upsert does: a freshly written
      // text parses slower in V8 than one parsed over and over, so this is the like-for-like baseline.
      writtenBack: () => void memory.data.set(TABLE, JSON.stringify(JSON.parse(memory.data.get(TABLE)!))),
      upsert: () => cacheItems(record, TABLE),
    };
    const best = await alternated(cases);
    const bare = `bare parse+stringify, ${size} records`;
    const writtenBack = `bare, written back, ${size} records`;
    const upsert = `cacheItems upsert, ${size} records`;
    rows.push(
      { label: bare, value: best.bare, unit: 'µs/op' },
      { label: writtenBack, value: best.writtenBack, unit: 'µs/op', baseline: bare },
      { label: upsert, value: best.upsert, unit: 'µs/op', baseline: bare },
      {
        label: `${upsert} vs written back`,
        value: best.upsert,
        unit: 'µs/op',
        baseline: writtenBack,
        goal: { max: 1.3, of: 'ratio' },
      },
      {
        label: `bytes written per upsert, ${size} records`,
        value: Buffer.byteLength(memory.data.get(TABLE)!, 'utf8'),
        unit: 'bytes',
      },
    );
  }
  return rows;
}
