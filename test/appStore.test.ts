import { storeActiveTrip } from './fleet';
import { effectsSettled, makeStore } from './appStore';
import { withSandbox } from './sandbox';
import { action } from '../src/store/state/actions';

const sandbox = withSandbox();

describe('effectsSettled', () => {
  it('waits for a run still waiting for its answer, and ends once the answer is in the state', async () => {
    await sandbox.signIn();
    storeActiveTrip(701);
    await sandbox.control.fault({ path: '/Viagens/viagem_info/', delayMs: 300, times: 1 });
    const store = makeStore();
    store.dispatch(action('DADOS_VIAGEM', { trip_id: 701 }));

    await expect(effectsSettled(50)).rejects.toThrow('the effects were still running');
    await effectsSettled();
    expect(store.app().dados_viagem).toMatchObject({ Viagem: { id: 701 } });
    expect(store.app().is_loading_viagem).toBe(false);
  });

  it('ends when every effect of a new store only waits for its next action', async () => {
    makeStore();
    await effectsSettled();
  });
});
