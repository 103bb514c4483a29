/**
 * The app's side of bench/syncFaults.bench.ts, run by jest in a process of its own. It writes
 * its figures as bench rows to the file named by BENCH_OUT.
 */
import '../test/webPlatform';
import '../test/webOs';
import { writeFileSync } from 'node:fs';
import { runSaga } from 'redux-saga';
import { createSandboxApi } from '../e2e/sandboxApi';
import { makeStore, pointAppAt } from '../test/appStore';
import { deviceStorage } from '../test/device';
import { fakePhoto, fakeReport } from '../test/factories';
import { jpegOfSize } from '../test/photoBytes';
import { signInAt } from '../test/sandbox';
import { keepPhoto, prunePhotos } from '../src/services/photos/photoStore';
import { DEFAULT_REQUEST_POLICY, setRequestPolicy } from '../src/services/requestPolicy';
import { queuedPhotoUris } from '../src/store/plumbing/tables/queuedPhotos';
import { action } from '../src/store/state/actions';
import type { Laudo } from '../src/store/state/laudo';
import { syncLaudos } from '../src/store/effects/reports/syncEffects';
import type { BenchRow } from './benchTypes';

// The web photo store: kept copies are Blobs, sent as real multipart file parts.
jest.mock('../src/services/photos/photoStore', () =>
  jest.requireActual('../src/services/photos/photoStore.ts'),
);

const REPORTS = 20;
const PHOTOS = 11;
const DROP_RATE = 0.05;
const DATA = '/VehicularReports/sync';
const PHOTO = '/VehicularReports/sync_photos';
const sandbox = {
  origin: process.env.BENCH_SANDBOX_ORIGIN ?? '',
  url: `${process.env.BENCH_SANDBOX_ORIGIN}/api/v1`,
  clientToken: process.env.BENCH_CLIENT_TOKEN ?? '',
};
const control = createSandboxApi(sandbox.origin);

/** A fresh sandbox and device with `count` finished reports of eleven kept photos each. */
async function prepare(count: number): Promise<Laudo[]> {
  await control.reset();
  deviceStorage.reset();
  await prunePhotos(queuedPhotoUris);
  await signInAt(sandbox);
  const reports: Laudo[] = [];
  for (let r = 0; r < count; r++) {
    const photos = [];
    for (let p = 0; p < PHOTOS; p++) {
      const uri = URL.createObjectURL(new Blob([jpegOfSize(40 * 1024)], { type: 'image/jpeg' }));
      photos.push(await keepPhoto(fakePhoto(`Foto ${p + 1}`, { uri })));
      URL.revokeObjectURL(uri);
    }
    reports.push(fakeReport({ photos }));
  }
  deviceStorage.data.set('laudos_offline', JSON.stringify(reports));
  return reports;
}

async function synchronise(reports: Laudo[]): Promise<void> {
  const store = makeStore();
  const act = action('SINCRONIZAR', { laudos: reports });
  await runSaga({ dispatch: store.dispatch, getState: store.getState }, syncLaudos, act).toPromise();
}

const queuedCount = () => deviceStorage.json<unknown[]>('laudos_offline')?.length ?? 0;
const sentTo = async (endpoint: string) => (await control.requestsTo(endpoint)).length;

it(
  'counts the requests of runs under dropped requests and of a resumed run',
  async () => {
    if (!sandbox.origin || !process.env.BENCH_OUT) throw new Error('run through bench/syncFaults.bench.ts');
    const drop = () => undefined;
    Object.assign(console, { debug: drop, info: drop, warn: drop, log: drop });
    pointAppAt(sandbox);
    // Request counts are the figures here: the pauses between attempts need not be real seconds.
    setRequestPolicy({ ...DEFAULT_REQUEST_POLICY, retryPausesMs: [10, 20, 40] });

    const reports = await prepare(REPORTS);
    await control.clearRequests();
    for (const [path, seed] of [
      [DATA, 7],
      [PHOTO, 11],
    ] as const) {
      await control.fault({ path, drop: true, rate: DROP_RATE, seed });
    }
    await synchronise(reports);
    const sent = (await sentTo(DATA)) + (await sentTo(PHOTO));
    const dropped = (await control.faults()).reduce((sum, fault) => sum + fault.fired, 0);
    const delivered = REPORTS - queuedCount();
    if (Object.keys(await control.reports()).length !== REPORTS) throw new Error('reports missing');
    const photosReceived = (await control.photos()).length;
    if (photosReceived !== REPORTS * PHOTOS) throw new Error(`photos received: ${photosReceived}`);

    // A run cut after photo 5 of a report, then run again.
    const [cut] = await prepare(1);
    await control.fault({ path: PHOTO, match: { bd_name: 'Foto 6' }, drop: true });
    await synchronise([cut]);
    if (queuedCount() !== 1) throw new Error('the cut run delivered its report');
    await control.clearFaults();
    await control.clearRequests();
    await synchronise([cut]);
    if (queuedCount() !== 0) throw new Error('the resumed run left its report');

    const ideal = `ideal requests, ${REPORTS} reports × (data + ${PHOTOS} photos)`;
    const queued = 'reports queued';
    const missing = 'photos missing after a run cut at photo 5';
    const rows: BenchRow[] = [
      { label: ideal, value: REPORTS * (1 + PHOTOS), unit: 'requests' },
      {
        label: `requests sent, ${DROP_RATE * 100} % of them dropped (${dropped})`,
        value: sent,
        unit: 'requests',
        baseline: ideal,
        goal: { max: 1.1, of: 'ratio' },
      },
      { label: queued, value: REPORTS, unit: 'reports' },
      {
        label: 'reports delivered in that one run',
        value: delivered,
        unit: 'reports',
        baseline: queued,
      },
      { label: missing, value: PHOTOS - 5, unit: 'photos' },
      {
        label: 'resumed run: photo requests',
        value: await sentTo(PHOTO),
        unit: 'photos',
        baseline: missing,
        goal: { max: 1, of: 'ratio' },
      },
      { label: 'resumed run: data requests', value: await sentTo(DATA), unit: 'requests', goal: { max: 0 } },
    ];
    writeFileSync(process.env.BENCH_OUT, JSON.stringify(rows));
  },
  10 * 60_000,
);
