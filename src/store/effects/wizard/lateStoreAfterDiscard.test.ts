import '../../../../test/webPlatform';
import * as navigation from '../../../services/ui/navigation';
import { formActions } from '../../../forms/formReducer';
import { deviceStorage } from '../../../../test/device';
import { effectsSettled, eventually, makeStore } from '../../../../test/appStore';
import { fakePhoto, fakeReport } from '../../../../test/factories';
import { linesAt } from '../../../../test/logs';
import { JPEG_BYTES } from '../../../../test/photoBytes';
import { answered, withSandbox } from '../../../../test/sandbox';
import { keepPhoto } from '../../../services/photos/photoStore';
import { action } from '../../state/actions';
import type { Laudo, PhotoEntry } from '../../state/laudo';
import { QUEUE_TABLE } from '../../plumbing/tables/queueTable';
import { FORM_NOVO_LAUDO } from '../../../forms/formNames';
import { SKIPPED_AFTER_DISCARD_LOG } from './storeVersion';

// The web photo store (IndexedDB in memory): which kept copies are left can be read back.
jest.mock('../../../services/photos/photoStore', () =>
  jest.requireActual('../../../services/photos/photoStore.ts'),
);

const sandbox = withSandbox();
const CONSULTATION = '/VehicularReports/consulta';
const queue = () => deviceStorage.json<Laudo[]>(QUEUE_TABLE) ?? [];
const stored = (id: unknown) => queue().find((r) => r.__id === id);

async function keptPhoto(bd_name: string): Promise<PhotoEntry> {
  const uri = URL.createObjectURL(new Blob([JPEG_BYTES], { type: 'image/jpeg' }));
  return keepPhoto(fakePhoto(bd_name, { uri }));
}

async function isKept(photo: PhotoEntry): Promise<boolean> {
  const { photoPart } = jest.requireActual<typeof import('../../../services/photos/photoStore.ts')>(
    '../../../services/photos/photoStore.ts',
  );
  return photoPart(photo).then(
    () => true,
    () => false,
  );
}

let popSpy: jest.SpyInstance;
beforeEach(async () => {
  await sandbox.signIn();
  popSpy = jest.spyOn(navigation, 'pop').mockImplementation(() => undefined);
});
afterEach(() => popSpy.mockRestore());

describe('a step advance that outlives its wizard, then the report leaves the queue', () => {
  const rows: [string, (store: ReturnType<typeof makeStore>, report: Laudo) => void][] = [
    [
      'discarded from the pending list',
      (store, report) => store.dispatch(action('EXCLUIR_LAUDO', { laudo: report })),
    ],
    ['the queue cleared', (store) => store.dispatch(action('LIMPA_LAUDOS_OFFLINE'))],
  ];

  it.each(rows)('%s: the late store does not bring the report back', async (_n, leave) => {
    const held = await sandbox.control.hold({ path: CONSULTATION, times: 1 });
    const photo = await keptPhoto('Frente');
    const before = fakeReport({ __id: 'LATE0001', step: 2, external_report_id: undefined, photos: [photo] });
    const next = fakeReport({ __id: 'LATE0002', step: 0 });
    deviceStorage.data.set(QUEUE_TABLE, JSON.stringify([before]));
    const store = makeStore();
    store.dispatch(action('SET_ID_NOVO_LAUDO', before.__id));
    store.dispatch(action('SET_STEP_NOVO_LAUDO', before.step));
    store.dispatch(action('SAVE_LAUDO', { ...before, nome: 'Digitado' }));
    await held.arrived();
    store.dispatch(action('RESET_STEP_NOVO_LAUDO', {}));
    store.dispatch(formActions.destroy(FORM_NOVO_LAUDO));

    leave(store, before);
    await eventually(() => stored(before.__id) === undefined && !store.app().loadingLaudos);
    await eventually(async () => !(await isKept(photo)));
    // A report started after it stores as ever.
    store.dispatch(action('SET_ID_NOVO_LAUDO', next.__id));
    store.dispatch(action('SET_STEP_NOVO_LAUDO', 0));
    store.dispatch(action('SAVE_LAUDO', next));
    await eventually(() => stored(next.__id)?.step === 1);
    await held.release();
    await answered(sandbox, CONSULTATION);
    const skipped = () => linesAt('info').some((l) => l.args[0] === SKIPPED_AFTER_DISCARD_LOG);
    await eventually(() => skipped() || stored(before.__id) !== undefined);
    await effectsSettled();

    expect(queue()).toEqual([{ ...next, step: 1 }]);
    expect(skipped()).toBe(true);
    expect(store.app().laudos_a_sincronizar).toEqual([{ ...next, step: 1 }]);
    // The photos the skipped store named went with the report and came not back.
    expect(await isKept(photo)).toBe(false);
  });
});
