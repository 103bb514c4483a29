/**
 * The app's side of bench/sync.bench.ts, run by jest (the app's modules need its React Native
 * preset) in a process of its own, so that the sandbox's memory is not counted. It writes its
 * figures as bench rows to the file named by BENCH_OUT.
 */
import '../test/webPlatform';
import '../test/webOs';
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { runInThisContext } from 'node:vm';
import { runSaga } from 'redux-saga';
import { makeStore, pointAppAt } from '../test/appStore';
import { banners } from '../test/banners';
import { deviceStorage } from '../test/device';
import { fakePhoto, fakeReport } from '../test/factories';
import { jpegOfSize } from '../test/photoBytes';
import { demoUser, signInAt } from '../test/sandbox';
import { keepPhoto, prunePhotos } from '../src/services/photos/photoStore';
import { queuedPhotoUris } from '../src/store/plumbing/tables/queuedPhotos';
import { action } from '../src/store/state/actions';
import type { Laudo } from '../src/store/state/laudo';
import { syncLaudos } from '../src/store/effects/reports/syncEffects';
import type { BenchRow } from './benchTypes';
import { median } from './measure';

// The web app: its platform (test/webOs) and its photo store, whose kept copies are Blobs, sent
// as real multipart file parts.
jest.mock('../src/services/photos/photoStore', () =>
  jest.requireActual('../src/services/photos/photoStore.ts'),
);

const REPORTS = 20;
const PHOTOS = 11;
const PHOTO_BYTES = 150 * 1024;
// Loopback timings of a shared machine swing by a tenth from run to run: the median needs 15 pairs.
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const sandbox = {
  origin: process.env.BENCH_SANDBOX_ORIGIN ?? '',
  url: `${process.env.BENCH_SANDBOX_ORIGIN}/api/v1`,
  clientToken: process.env.BENCH_CLIENT_TOKEN ?? '',
};

// Node's gc (run with --expose-gc) lives on the outer global, outside the test's sandbox.
const gc = runInThisContext('typeof gc === "function" ? gc : undefined') as (() => void) | undefined;

const pictures = Array.from(
  { length: REPORTS * PHOTOS },
  () => new Blob([jpegOfSize(PHOTO_BYTES)], { type: 'image/jpeg' }),
);

type Prepared = { token: string; reports: Laudo[] };

/** A fresh sandbox and device: 20 finished reports in the queue, their photos kept. */
async function prepare(): Promise<Prepared> {
  await fetch(`${sandbox.origin}/__sandbox/reset`, { method: 'POST' });
  deviceStorage.reset();
  await prunePhotos(queuedPhotoUris);
  const { token } = await signInAt(sandbox);
  const reports: Laudo[] = [];
  for (let r = 0; r < REPORTS; r++) {
    const photos = [];
    for (let p = 0; p < PHOTOS; p++) {
      const uri = URL.createObjectURL(pictures[r * PHOTOS + p]);
      photos.push(await keepPhoto(fakePhoto(`Foto ${p + 1}`, { uri })));
      URL.revokeObjectURL(uri);
    }
    reports.push(fakeReport({ photos }));
  }
  deviceStorage.data.set('laudos_offline', JSON.stringify(reports));
  return { token, reports };
}

/** Live memory after a full collection: the V8 heap and what it holds outside it (Blobs, buffers). */
function liveBytes(): number {
  gc?.();
  const { heapUsed, external } = process.memoryUsage();
  return heapUsed + external;
}

/** Memory outside the heap is given back some time after the collection: wait until it has been. */
async function settledLiveBytes(): Promise<number> {
  let last = liveBytes();
  for (let i = 0; i < 10; i++) {
    await new Promise((resolve) => setTimeout(resolve, 20));
    const now = liveBytes();
    if (Math.abs(now - last) < 16 * 1024) return now;
    last = now;
  }
  return last;
}

async function appRun({ reports }: Prepared): Promise<void> {
  const store = makeStore();
  banners.length = 0;
  const act = action('SINCRONIZAR', { laudos: reports });
  await runSaga({ dispatch: store.dispatch, getState: store.getState }, syncLaudos, act).toPromise();
  if (banners.at(-1)?.title !== 'Tudo Certo')
    throw new Error(`run not delivered: ${JSON.stringify(banners)}`);
}

async function post(path: string, body: FormData): Promise<void> {
  const response = await fetch(sandbox.url + path, {
    method: 'POST',
    headers: { Authorization: sandbox.clientToken, Accept: 'application/json' },
    body,
  });
  const answer = (await response.json()) as { status?: string };
  if (answer.status !== 'ok') throw new Error(`bare upload refused: ${JSON.stringify(answer)}`);
}

/** The same requests, one after another, with nothing of the app around them. */
async function bareUpload({ token, reports }: Prepared): Promise<void> {
  const usuario = demoUser.username;
  for (const [r, report] of reports.entries()) {
    const data = new FormData();
    data.append('dados', JSON.stringify({ token, usuario, ...report }));
    await post('/VehicularReports/sync', data);
    for (const [p, photo] of report.photos.entries()) {
      const body = new FormData();
      body.append('dados', JSON.stringify({ token, usuario, bd_name: photo.bd_name, id: report.__id }));
      body.append('photo', pictures[r * PHOTOS + p], photo.name);
      await post('/VehicularReports/sync_photos', body);
    }
  }
}

async function timed(run: (prepared: Prepared) => Promise<void>): Promise<number> {
  const prepared = await prepare();
  const start = performance.now();
  await run(prepared);
  return performance.now() - start;
}

/**
 * The highest settled live memory seen as each request goes out (its body built, the photo part
 * included), less the settled memory before the run.
 */
async function peakGrowth(run: (prepared: Prepared) => Promise<void>): Promise<number> {
  const prepared = await prepare();
  const send = globalThis.fetch;
  const base = await settledLiveBytes();
  let peak = base;
  globalThis.fetch = async (...args: Parameters<typeof fetch>) => {
    peak = Math.max(peak, await settledLiveBytes());
    return send(...args);
  };
  try {
    await run(prepared);
  } finally {
    globalThis.fetch = send;
  }
  peak = Math.max(peak, await settledLiveBytes());
  return (peak - base) / 1024;
}

it(
  'measures a synchronisation run beside a bare upload',
  async () => {
    if (!sandbox.origin || !process.env.BENCH_OUT) throw new Error('run through bench/sync.bench.ts');
    if (!gc) throw new Error('needs node --expose-gc');
    // The platform's log keeps nothing; the test setup's console capture (and a jest spy) would.
    const drop = () => undefined;
    Object.assign(console, { debug: drop, info: drop, warn: drop, log: drop });
    pointAppAt(sandbox);

    await timed(appRun);
    await timed(bareUpload);
    const appTimes: number[] = [];
    const bareTimes: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      bareTimes.push(await timed(bareUpload));
      appTimes.push(await timed(appRun));
    }
    const bareMemory = await peakGrowth(bareUpload);
    const appMemory = await peakGrowth(appRun);

    const bare = `bare upload, ${REPORTS} reports × ${PHOTOS} photos`;
    const limit = "three photos' size (memory goal)";
    const rows: BenchRow[] = [
      { label: bare, value: median(bareTimes), unit: 'ms' },
      {
        label: 'SINCRONIZAR run, same requests',
        value: median(appTimes),
        unit: 'ms',
        baseline: bare,
        // Each run against the bare upload just before it: the machine's pace drifts over the bench.
        ratio: median(appTimes.map((time, i) => time / bareTimes[i])),
        goal: { max: 1.15, of: 'ratio' },
      },
      { label: limit, value: (3 * PHOTO_BYTES) / 1024, unit: 'KB' },
      { label: 'bare upload: peak live memory growth', value: bareMemory, unit: 'KB', baseline: limit },
      { label: 'SINCRONIZAR run: peak live memory growth', value: appMemory, unit: 'KB', baseline: limit },
    ];
    writeFileSync(process.env.BENCH_OUT, JSON.stringify(rows));
  },
  15 * 60_000,
);
