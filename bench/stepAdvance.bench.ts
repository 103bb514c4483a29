import './nativeStubs';
import { combineReducers, legacy_createStore } from 'redux';
import { runSaga } from 'redux-saga';
import { formReducer } from '../src/forms/formReducer';
import { setStorageBackend } from '../src/services/storage';
import { action } from '../src/store/state/actions';
import { appReducer } from '../src/store/state/appReducer';
import { cacheItems } from '../src/store/plumbing/tables/deviceTables';
import { QUEUE_TABLE } from '../src/store/plumbing/tables/queueTable';
import { saveLaudo } from '../src/store/effects/wizard/stepAdvanceEffects';
import { fakePhoto, fakeReport } from '../test/factories';
import { createMemoryStorage } from '../test/memoryStorage';
import type { BenchRow } from './benchTypes';
import { measureMicros, median } from './measure';

export const name = 'step advance';

const SLOTS = ['Frente', 'Traseira', 'Lateral Esquerda', 'Lateral Direita', 'Chassi', 'Motor', 'Painel'];
const QUEUED = 100;
const ROUNDS = 5;

export async function run(): Promise<BenchRow[]> {
  const device = createMemoryStorage();
  setStorageBackend(device.backend);
  const queue = Array.from({ length: QUEUED }, () =>
    fakeReport({ photos: SLOTS.map((slot) => fakePhoto(slot)) }),
  );
  device.data.set(QUEUE_TABLE, JSON.stringify(queue));
  // The report being filled in sits in the middle of the queue and leaves its step 1, offline.
  const record = { ...queue[QUEUED / 2], step: 1 };

  const store = legacy_createStore(combineReducers({ form: formReducer, appReducer }));
  const io = { dispatch: store.dispatch, getState: store.getState };
  const advance = () => runSaga(io, saveLaudo, action('SAVE_LAUDO', record)).toPromise();
  const upsert = () => cacheItems(record, QUEUE_TABLE);

  // Every effect logs; the lines are built as usual, only the printing is left out.
  const debug = console.debug;
  console.debug = () => undefined;
  try {
    await advance();
    if (store.getState().appReducer.stepNovoLaudo !== 2) throw new Error('the step advance did not move on');
    // Rounds alternate the two, so a busy moment of the machine weighs on both alike.
    const bares: number[] = [];
    const advances: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      bares.push(await measureMicros(upsert, { samples: 5 }));
      advances.push(await measureMicros(advance, { samples: 5 }));
    }
    const bare = median(bares);
    const advanced = median(advances);
    return [
      { label: `cacheItems upsert, ${QUEUED} queued`, value: bare, unit: 'µs/op' },
      {
        label: `SAVE_LAUDO offline (probe, upsert, step), ${QUEUED} queued`,
        value: advanced,
        unit: 'µs/op',
        baseline: `cacheItems upsert, ${QUEUED} queued`,
        goal: { max: 1.2, of: 'ratio' },
      },
    ];
  } finally {
    console.debug = debug;
  }
}
