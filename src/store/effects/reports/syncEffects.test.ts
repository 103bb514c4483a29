import '../../../../test/webPlatform';
import { eventually, makeStore } from '../../../../test/appStore';
import { banners } from '../../../../test/banners';
import { deviceStorage, setConnected } from '../../../../test/device';
import { fakePhoto, fakeReport } from '../../../../test/factories';
import { allLogText, linesAt } from '../../../../test/logs';
import { JPEG_BYTES, PNG_BYTES } from '../../../../test/photoBytes';
import { demoUser, withSandbox } from '../../../../test/sandbox';
import { keepPhoto, photoPart } from '../../../services/photos/photoStore';
import { runSaga } from 'redux-saga';
import { action } from '../../state/actions';
import { cacheItems } from '../../plumbing/tables/deviceTables';
import { DELIVERY_TABLE } from '../../plumbing/tables/queueTable';
import { storage } from '../../../services/storage';
import type { Laudo, PhotoEntry } from '../../state/laudo';
import { syncLaudos } from './syncEffects';

// The web photo store (IndexedDB in memory): its Blob parts go out as real multipart bytes.
jest.mock('../../../services/photos/photoStore', () =>
  jest.requireActual('../../../services/photos/photoStore.ts'),
);

const sandbox = withSandbox();
const DATA = '/VehicularReports/sync';
const PHOTO = '/VehicularReports/sync_photos';
let token = '';

beforeEach(async () => {
  ({ token } = await sandbox.signIn());
});

async function keptPhoto(
  bd_name: string,
  bytes: Uint8Array<ArrayBuffer> = JPEG_BYTES,
  labels: Partial<PhotoEntry> = {},
): Promise<PhotoEntry> {
  const uri = URL.createObjectURL(new Blob([bytes], { type: 'image/jpeg' }));
  return keepPhoto(fakePhoto(bd_name, { uri, ...labels }));
}

async function bytesOf(entry: PhotoEntry): Promise<Uint8Array> {
  return new Uint8Array(await ((await photoPart(entry)) as Blob).arrayBuffer());
}

const queued = () => deviceStorage.json<Laudo[]>('laudos_offline');
const queue = (...records: Laudo[]) => deviceStorage.data.set('laudos_offline', JSON.stringify(records));

/** A record the wizard has not finished: it has no `situation` field at all. */
function withoutSituation(overrides: Partial<Laudo> = {}): Laudo {
  const { situation: _omitted, ...record } = fakeReport(overrides);
  return record;
}

type Store = ReturnType<typeof makeStore>;

const sentPhotoNames = (requests: { dados: unknown }[]) =>
  requests.map((r) => (r.dados as { bd_name: string }).bd_name);

/** Runs the effect on a real store and waits for its very end (clean-up and prune included). */
async function synchronise(laudos: unknown, store: Store = makeStore()) {
  const progress: [unknown, unknown][] = [];
  const unsubscribe = store.subscribe(() => {
    const { sync_main_text, sync_task_desk } = store.app();
    const last = progress.at(-1);
    if (!last || last[0] !== sync_main_text || last[1] !== sync_task_desk) {
      progress.push([sync_main_text, sync_task_desk]);
    }
  });
  const task = runSaga(
    { dispatch: store.dispatch, getState: store.getState },
    syncLaudos,
    action('SINCRONIZAR', { laudos }),
  );
  await task.toPromise();
  unsubscribe();
  return { store, progress };
}

describe('SINCRONIZAR', () => {
  it('sends the data, then each photo, shows its progress, and drops the delivered report', async () => {
    const photos = [
      // A JPEG crop of a gallery photo, stored under the name and type the picker gave.
      await keptPhoto('Frente', JPEG_BYTES, { name: 'IMG_0001.HEIC', type: 'image/heic' }),
      await keptPhoto('Chassi', PNG_BYTES),
      await keptPhoto('Motor'),
    ];
    // Each photo goes named and typed after its bytes.
    const sentAs = [
      ['IMG_0001.jpg', 'image/jpeg'],
      ['chassi.png', 'image/png'],
      ['motor.jpg', 'image/jpeg'],
    ];
    const report = fakeReport({ id: 981, photos });
    const unfinished = withoutSituation({ step: 3 });
    queue(report, unfinished);
    const kept = await Promise.all(photos.map(bytesOf));

    const { store, progress } = await synchronise([report, unfinished]);

    expect(progress).toEqual([
      ['', ''],
      ['Buscando itens a sincronizar', ''],
      ['Sincronizando item 1 de 1', ''],
      ['Sincronizando item 1 de 1', 'enviando dados...'],
      ['Sincronizando item 1 de 1', 'enviando foto 1 de 3...'],
      ['Sincronizando item 1 de 1', 'enviando foto 2 de 3...'],
      ['Sincronizando item 1 de 1', 'enviando foto 3 de 3...'],
      ['', 'enviando foto 3 de 3...'],
      ['', ''],
    ]);
    expect(store.app().is_syncing).toBe(false);
    expect(banners).toEqual([
      { kind: 'success', title: 'Tudo Certo', message: 'Os laudos foram sincronizados com sucesso!' },
    ]);

    const [data] = await sandbox.control.requestsTo(DATA);
    expect(data.fieldNames).toEqual(['dados']);
    expect(Object.keys(data.dados as object)).toEqual(['token', 'usuario', ...Object.keys(report)]);
    expect(data.dados).toEqual({
      ...JSON.parse(JSON.stringify(report)),
      token: '***',
      usuario: demoUser.username,
    });

    const sent = await sandbox.control.requestsTo(PHOTO);
    expect(sent).toHaveLength(3);
    sent.forEach((request, i) => {
      expect(request.fieldNames).toEqual(['dados', 'photo']);
      expect(request.dados).toEqual({
        token: '***',
        usuario: demoUser.username,
        bd_name: photos[i].bd_name,
        id: report.__id,
      });
      expect(Object.keys(request.dados as object)).toEqual(['token', 'usuario', 'bd_name', 'id']);
      expect(request.files).toEqual([
        { field: 'photo', filename: sentAs[i][0], type: sentAs[i][1], size: kept[i].length },
      ]);
    });
    for (const [i, photo] of photos.entries()) {
      expect(new Uint8Array(await sandbox.control.photoBytes(String(report.__id), photo.bd_name))).toEqual(
        kept[i],
      );
    }

    expect(queued()).toEqual([unfinished]);
    expect(store.app().laudos_a_sincronizar).toEqual([unfinished]);
    const requests = await sandbox.control.requests();
    expect(requests.at(-1)?.endpoint).toBe('/VehicularReports/index/10/today');
    // The delivered report's copies are gone from the device.
    for (const photo of photos) await expect(photoPart(photo)).rejects.toThrow(/não foi encontrada/);
    expect(allLogText()).toContain(`> Laudo sincronizado com sucesso! [${report.__id}]`);
    expect(allLogText()).not.toContain(token);
    expect(allLogText()).not.toContain(sandbox.clientToken);
  });

  it('sends what the queue holds when it starts, not the older list it was given', async () => {
    const changed = fakeReport({ obs: 'Antes' });
    const cleared = fakeReport();
    const unfinished = fakeReport();
    queue({ ...changed, obs: 'Depois' }, withoutSituation({ __id: unfinished.__id }));
    await synchronise([changed, cleared, unfinished]);

    const sent = await sandbox.control.reports();
    expect(Object.keys(sent)).toEqual([String(changed.__id)]);
    expect(sent[String(changed.__id)]?.data.obs).toBe('Depois');
    expect(queued()).toEqual([withoutSituation({ __id: unfinished.__id })]);
  });

  it('sends a record without photos as one data request', async () => {
    const report = fakeReport();
    delete (report as Partial<Laudo>).photos;
    queue(report);
    await synchronise([report]);
    expect(await sandbox.control.requestsTo(DATA)).toHaveLength(1);
    expect(await sandbox.control.requestsTo(PHOTO)).toHaveLength(0);
    expect(queued()).toEqual([]);
    expect(banners.at(-1)?.title).toBe('Tudo Certo');
  });

  it('reads the session and the delivery states once a run, however many reports and photos go', async () => {
    const reads = jest.spyOn(storage, 'read');
    const readsOfRun = async (count: number) => {
      const reports: Laudo[] = [];
      for (let r = 0; r < count; r++) {
        reports.push(
          fakeReport({ photos: [await keptPhoto(`Frente ${r}`), await keptPhoto(`Chassi ${r}`)] }),
        );
      }
      queue(...reports);
      reads.mockClear();
      await synchronise(reports);
      expect(banners.at(-1)?.title).toBe('Tudo Certo');
      const keys = reads.mock.calls.map(([key]) => key);
      return { token: keys.filter((k) => k === 'token'), states: keys.filter((k) => k === DELIVERY_TABLE) };
    };
    const one = await readsOfRun(1);
    expect(await readsOfRun(3)).toEqual(one);
    reads.mockRestore();
  });

  it('sends a report listed twice once: its second turn finds what the first delivered', async () => {
    const report = fakeReport({ photos: [await keptPhoto('Frente'), await keptPhoto('Chassi')] });
    queue(report);
    await synchronise([report, report]);
    expect(await sandbox.control.requestsTo(DATA)).toHaveLength(1);
    expect(await sandbox.control.requestsTo(PHOTO)).toHaveLength(2);
    expect(queued()).toEqual([]);
  });

  it.each([
    [
      'no connection',
      false,
      () => [fakeReport()],
      'error',
      'Erro',
      'Você está sem conexão a internet, por favor, tente novamente quando estiver conectado.',
      '',
    ],
    [
      'an empty list',
      true,
      () => [],
      'info',
      '0 Itens',
      'Nenhum item a sincronizar.',
      'Buscando itens a sincronizar',
    ],
    [
      'no record with situation',
      true,
      () => [withoutSituation()],
      'info',
      '0 Itens',
      'Nenhum item a sincronizar.',
      'Buscando itens a sincronizar',
    ],
  ])(
    'with %s sends nothing, keeps the queue and closes the window',
    async (_case, isConnected, list, kind, title, message, mainText) => {
      setConnected(isConnected);
      const records = list() as Laudo[];
      queue(...records);
      const { store } = await synchronise(records);
      expect(banners).toEqual([{ kind, title, message }]);
      expect(store.app().is_syncing).toBe(false);
      expect(store.app().sync_main_text).toBe(mainText);
      expect(await sandbox.control.requestsTo(DATA)).toHaveLength(0);
      expect(queued()).toEqual(records);
    },
  );

  it('goes on after a refused report and keeps the refused one queued', async () => {
    const refused = fakeReport({ photos: [await keptPhoto('Frente')] });
    const delivered = fakeReport({ photos: [await keptPhoto('Frente')] });
    queue(refused, delivered);
    await sandbox.control.fault({
      path: DATA,
      envelopeStatus: 'erro',
      msg: 'Placa inválida.',
      match: { __id: refused.__id },
    });

    await synchronise([refused, delivered]);

    expect(banners).toEqual([
      { kind: 'error', title: 'Erro', message: 'Placa inválida.' },
      {
        kind: 'warning',
        title: 'Atenção',
        message: '1 de 2 laudos não foram sincronizados e continuam no aparelho. Tente novamente.',
      },
    ]);
    const photoIds = (await sandbox.control.requestsTo(PHOTO)).map((r) => (r.dados as { id: string }).id);
    expect(photoIds).toEqual([delivered.__id]);
    expect(queued()).toEqual([refused]);
    await expect(bytesOf(refused.photos[0])).resolves.toEqual(JPEG_BYTES);
  });

  it.each([
    [
      'fails',
      { httpStatus: 400 },
      [
        {
          kind: 'error',
          title: 'Erro',
          message: 'O servidor respondeu com o erro 400: Falha simulada (HTTP 400).',
        },
      ],
      ['Frente', 'Chassi'],
      ['Chassi', 'Motor'],
    ],
    ['is refused', { envelopeStatus: 'erro' }, [], ['Frente', 'Chassi', 'Motor'], ['Chassi']],
  ])(
    'keeps a report whose photo %s, and the next run sends only what is missing',
    async (_case, fault, photoBanners, tried, resent) => {
      const report = fakeReport({
        photos: [await keptPhoto('Frente'), await keptPhoto('Chassi'), await keptPhoto('Motor')],
      });
      queue(report);
      await sandbox.control.fault({ path: PHOTO, times: 1, match: { bd_name: 'Chassi' }, ...fault });

      const { store } = await synchronise([report]);

      expect(banners).toEqual([
        ...photoBanners,
        {
          kind: 'warning',
          title: 'Atenção',
          message: '1 de 1 laudos não foram sincronizados e continuam no aparelho. Tente novamente.',
        },
      ]);
      expect(sentPhotoNames(await sandbox.control.requestsTo(PHOTO))).toEqual(tried);
      expect(queued()).toEqual([report]);
      expect(store.app().laudos_a_sincronizar).toEqual([report]);
      expect(store.app().envios_laudos).toMatchObject([
        { __id: report.__id, dados_aceitos: true, fotos_aceitas: tried.filter((n) => n !== 'Chassi') },
      ]);
      for (const photo of report.photos) await expect(bytesOf(photo)).resolves.toEqual(JPEG_BYTES);

      await sandbox.control.clearRequests();
      await synchronise([report], store);
      expect(await sandbox.control.requestsTo(DATA)).toEqual([]);
      expect(sentPhotoNames(await sandbox.control.requestsTo(PHOTO))).toEqual(resent);
      const stored = await sandbox.control.photos();
      expect(stored.map((p) => [p.bd_name, p.sends]).sort()).toEqual([
        ['Chassi', 1],
        ['Frente', 1],
        ['Motor', 1],
      ]);
      expect(queued()).toEqual([]);
      expect(deviceStorage.json('envios_laudos')).toEqual([]);
      expect(store.app().envios_laudos).toEqual([]);
    },
  );

  it('a run stopped between two photos leaves the row with what the service accepted', async () => {
    const report = fakeReport({ photos: [await keptPhoto('Frente'), await keptPhoto('Chassi')] });
    queue(report);
    const held = await sandbox.control.hold({ path: PHOTO, match: { bd_name: 'Chassi' }, times: 1 });
    const store = makeStore();
    const task = runSaga(
      { dispatch: store.dispatch, getState: store.getState },
      syncLaudos,
      action('SINCRONIZAR', { laudos: [report] }),
    );
    await held.arrived();
    expect(store.app().envios_laudos).toEqual([]); // the row reads "Enviando…" meanwhile

    task.cancel();
    await eventually(() => store.app().laudo_enviando === null);
    expect(store.app()).toMatchObject({
      laudo_enviando: null,
      envios_laudos: [{ __id: report.__id, dados_aceitos: true, fotos_aceitas: ['Frente'] }],
    });
    await held.release();
    expect(queued()).toEqual([report]);
  });

  it('keeps a report one of whose photos is gone from the device, and says which', async () => {
    const gone = { ...(await keptPhoto('Chassi')), uri: 'indexeddb:fotos/apagada.jpg' };
    const report = fakeReport({ photos: [await keptPhoto('Frente'), gone, await keptPhoto('Motor')] });
    queue(report);

    await synchronise([report]);

    expect(banners[0]).toEqual({
      kind: 'error',
      title: 'Erro',
      message: 'A foto "Chassi" não foi encontrada no aparelho.',
    });
    const sent = (await sandbox.control.requestsTo(PHOTO)).map(
      (r) => (r.dados as { bd_name: string }).bd_name,
    );
    expect(sent).toEqual(['Frente']);
    expect(queued()).toEqual([report]);
  });

  it('keeps the records stored or changed while the run was under way', async () => {
    const sent = fakeReport();
    const edited = fakeReport({ step: 4 });
    queue(sent, edited);
    await sandbox.control.fault({ path: DATA, delayMs: 300, times: 1 });
    const store = makeStore();
    const run = synchronise([sent], store);
    await eventually(() => store.app().sync_task_desk === 'enviando dados...');
    const stored = fakeReport({ step: 2 });
    await cacheItems(stored, 'laudos_offline');
    await cacheItems({ ...edited, step: 5 }, 'laudos_offline');
    // the report on its way is changed meanwhile: its newer version is not the one delivered
    await cacheItems({ ...sent, obs: 'Corrigido' }, 'laudos_offline');
    await run;
    expect(queued()).toEqual([{ ...sent, obs: 'Corrigido' }, { ...edited, step: 5 }, stored]);
  });

  it('logs a failing report and shows its message without leaving the window up', async () => {
    const report = fakeReport();
    queue(report);
    await sandbox.control.fault({ path: DATA, drop: true, times: 1 });
    const { store } = await synchronise([report]);
    expect(linesAt('warn').map((l) => l.text)).toContainEqual(
      expect.stringContaining('[ERROR : SINCRONIZANDO_ITEM]'),
    );
    expect(banners[0]).toMatchObject({
      kind: 'error',
      title: 'Erro',
      message: expect.stringMatching(
        /^Não foi possível conectar ao servidor|^A conexão com o servidor foi interrompida/,
      ),
    });
    expect(store.app().is_syncing).toBe(false);
    expect(queued()).toEqual([report]);
  });
});
