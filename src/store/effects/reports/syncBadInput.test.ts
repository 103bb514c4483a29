import '../../../../test/webPlatform';
import { runSaga } from 'redux-saga';
import { makeStore } from '../../../../test/appStore';
import { NOT_OK_BODIES } from '../../../../test/badBodies';
import { banners } from '../../../../test/banners';
import { deviceStorage } from '../../../../test/device';
import { fakePhoto, fakeReport } from '../../../../test/factories';
import { allLogText } from '../../../../test/logs';
import { withSandbox } from '../../../../test/sandbox';
import { keepPhoto } from '../../../services/photos/photoStore';
import { action } from '../../state/actions';
import type { Laudo, PhotoEntry } from '../../state/laudo';
import { KEPT_ASIDE_TABLE, QUEUE_TABLE } from '../../plumbing/tables/queueTable';
import { syncLaudos } from './syncEffects';

// The web photo store (IndexedDB in memory), so that photos go out as real file parts.
jest.mock('../../../services/photos/photoStore', () =>
  jest.requireActual('../../../services/photos/photoStore.ts'),
);

const sandbox = withSandbox();
const DATA = '/VehicularReports/sync';
const PHOTO = '/VehicularReports/sync_photos';
const KEPT_BACK = {
  kind: 'warning',
  title: 'Atenção',
  message: '1 de 1 laudos não foram sincronizados e continuam no aparelho. Tente novamente.',
};

beforeEach(() => sandbox.signIn());

async function reportWithPhotos(): Promise<Laudo> {
  const photos = [];
  for (const bd_name of ['Frente', 'Chassi']) {
    const uri = URL.createObjectURL(new Blob([`bytes of ${bd_name}`], { type: 'image/jpeg' }));
    photos.push(await keepPhoto(fakePhoto(bd_name, { uri })));
  }
  return fakeReport({ photos });
}

/** Runs the synchronisation of `laudos` to its very end; an escaping failure rejects. */
async function synchronise(laudos: Laudo[]) {
  const store = makeStore();
  await runSaga(
    { dispatch: store.dispatch, getState: store.getState },
    syncLaudos,
    action('SINCRONIZAR', { laudos }),
  ).toPromise();
  expect(store.app().is_syncing).toBe(false);
  expect(allLogText()).not.toContain('[EFEITO INTERROMPIDO');
  return store;
}

describe('SINCRONIZAR with bad answers', () => {
  it.each(NOT_OK_BODIES)(
    'data answered with %s: the report stays queued unchanged, no photo goes, the outcome counts it',
    async (_name, fault) => {
      const report = await reportWithPhotos();
      const queued = JSON.stringify([report]);
      deviceStorage.data.set(QUEUE_TABLE, queued);
      await sandbox.control.fault({ path: DATA, ...fault });

      const store = await synchronise([report]);

      expect(banners).toEqual([
        { kind: 'error', title: 'Erro', message: expect.stringMatching(/\S/) },
        KEPT_BACK,
      ]);
      expect(await sandbox.control.requestsTo(PHOTO)).toEqual([]);
      expect(deviceStorage.data.get(QUEUE_TABLE)).toBe(queued);
      expect(store.app().laudos_a_sincronizar).toEqual([report]);
    },
  );

  it.each(NOT_OK_BODIES)(
    'a photo answered with %s: the report stays queued unchanged, the outcome counts it',
    async (_name, fault) => {
      const report = await reportWithPhotos();
      const queued = JSON.stringify([report]);
      deviceStorage.data.set(QUEUE_TABLE, queued);
      await sandbox.control.fault({ path: PHOTO, times: 1, ...fault });

      await synchronise([report]);

      expect(banners.at(-1)).toEqual(KEPT_BACK);
      for (const banner of banners) expect(banner.message).toMatch(/\S/);
      expect(deviceStorage.data.get(QUEUE_TABLE)).toBe(queued);
    },
  );
});

describe('SINCRONIZAR with a queue it cannot rewrite', () => {
  const quota = () => Object.assign(new Error('exceeded the quota'), { name: 'QuotaExceededError' });

  it.each<[string, () => void, RegExp]>([
    [
      'a storage full at the queue',
      () => deviceStorage.failNext('setItem', QUEUE_TABLE, quota()),
      /^Sem espaço no aparelho para registrar o envio: 1 de 1 laudos foram sincronizados, mas continuam na lista\. Eles não serão enviados de novo/,
    ],
    [
      'a write failing otherwise',
      () => deviceStorage.failNext('setItem', QUEUE_TABLE),
      /^O aparelho não conseguiu registrar o envio \(Falha de gravação no armazenamento\): 1 de 1 laudos/,
    ],
  ])(
    '%s at the clean-up: one banner says what went and what was not recorded; nothing goes again',
    async (_n, breakIt, told) => {
      const report = await reportWithPhotos();
      deviceStorage.data.set(QUEUE_TABLE, JSON.stringify([report]));
      // The delivery state cannot be stored either: what was accepted is known while the app runs.
      for (let i = 0; i < 10; i++) deviceStorage.failNext('setItem', 'envios_laudos', quota());
      breakIt();

      await synchronise([report]);

      expect(banners).toEqual([{ kind: 'warning', title: 'Atenção', message: expect.stringMatching(told) }]);
      expect(deviceStorage.json(QUEUE_TABLE)).toEqual([report]);
      const sent = (await sandbox.control.requests()).length;

      banners.length = 0;
      await synchronise([report]);
      expect(await sandbox.control.requests()).toHaveLength(sent + 1); // the day's list only
      expect(deviceStorage.json(QUEUE_TABLE)).toEqual([]);
      expect(banners).toEqual([
        { kind: 'success', title: 'Tudo Certo', message: 'Os laudos foram sincronizados com sucesso!' },
      ]);
    },
  );

  it('a queue that does not decode at the clean-up is set aside and recovered, and says so', async () => {
    const report = fakeReport();
    deviceStorage.data.set(QUEUE_TABLE, JSON.stringify([report]));
    // The run reads the queue at its start: it breaks while the report is on its way.
    const data = await sandbox.control.hold({ path: DATA, times: 1 });
    const run = synchronise([report]);
    await data.arrived();
    deviceStorage.data.set(QUEUE_TABLE, '[{"__id":"Z9"},{"__id":');
    await data.release();
    await run;

    expect(banners.map((b) => b.title)).toEqual(['Atenção', 'Atenção']);
    expect(banners[0].message).toMatch(/^O aparelho não conseguiu registrar o envio/);
    expect(banners[1].message).toMatch(
      /^A lista de laudos guardada no aparelho estava danificada\. 1 laudo foi recuperado dos 2 encontrados/,
    );
    expect(deviceStorage.json(QUEUE_TABLE)).toEqual([{ __id: 'Z9' }]);
    expect(deviceStorage.json(KEPT_ASIDE_TABLE)).toEqual([
      { guardado_em: expect.any(String), texto: '[{"__id":"Z9"},{"__id":' },
    ]);
  });
});

describe('SINCRONIZAR with a delivery table it cannot write', () => {
  it('delivers anyway and says in the log that a cut run would send again', async () => {
    const report = await reportWithPhotos();
    deviceStorage.data.set(QUEUE_TABLE, JSON.stringify([report]));
    for (let i = 0; i < 10; i++) deviceStorage.failNext('setItem', 'envios_laudos');

    await synchronise([report]);

    expect(banners.at(-1)?.title).toBe('Tudo Certo');
    expect(deviceStorage.json(QUEUE_TABLE)).toEqual([]);
    expect(allLogText()).toContain('[ERROR : GUARDANDO_ENVIO]');
  });
});

describe('SINCRONIZAR with records of the wrong shape', () => {
  it('skips what is not a report and keeps a report whose photo entry is broken, with a clear banner', async () => {
    const report = fakeReport({ photos: [null as unknown as PhotoEntry] });
    deviceStorage.data.set(QUEUE_TABLE, JSON.stringify([report]));

    await synchronise([null, 42, 'texto', report] as unknown as Laudo[]);

    expect(banners).toEqual([
      {
        kind: 'error',
        title: 'Erro',
        message: 'Uma foto do laudo tem dados inválidos e não pôde ser enviada.',
      },
      KEPT_BACK,
    ]);
    expect(deviceStorage.json(QUEUE_TABLE)).toEqual([report]);
  });
});
