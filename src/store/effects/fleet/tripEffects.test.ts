import { eventually, makeStore } from '../../../../test/appStore';
import { banners, shownBanners } from '../../../../test/banners';
import { deviceStorage } from '../../../../test/device';
import { selectTruck, storeActiveTrip } from '../../../../test/fleet';
import { answered, withSandbox } from '../../../../test/sandbox';
import { action } from '../../state/actions';

const sandbox = withSandbox();

beforeEach(() => sandbox.signIn());

describe('BUSCA_VIAGENS', () => {
  it('a "warning" answer (a truck without trips) empties the list without a banner', async () => {
    const store = makeStore();
    selectTruck(12);
    store.dispatch(action('BUSCA_VIAGENS'));
    await eventually(() => (store.app().viagens as unknown[]).length === 2);
    selectTruck(13);
    store.dispatch(action('BUSCA_VIAGENS'));
    const sent = await answered(sandbox, '/Viagens/historico_viagem/', 2);
    expect(sent.map((r) => r.query.veiculo_id)).toEqual(['12', '13']);
    expect(store.app().viagens).toEqual([]);
    expect(store.app().is_viagens_loading).toBe(false);
    expect(shownBanners()).toEqual([]);
  });

  it('without a selected truck it asks with an empty veiculo_id and shows the refusal', async () => {
    const store = makeStore();
    store.dispatch(action('BUSCA_VIAGENS'));
    const [sent] = await answered(sandbox, '/Viagens/historico_viagem/');
    expect(sent.query.veiculo_id).toBe('');
    expect(shownBanners()).toEqual([['error', 'Erro', 'Campo obrigatório ausente: veiculo_id.']]);
    expect(store.app().viagens).toEqual([]);
  });
});

describe('DADOS_VIAGEM', () => {
  it('without trip_id it asks for the active trip on the device', async () => {
    storeActiveTrip(702);
    const store = makeStore();
    store.dispatch(action('DADOS_VIAGEM', {}));
    const [sent] = await answered(sandbox, '/Viagens/viagem_info/');
    expect(sent.query.viagem_id).toBe('702');
    expect(store.app().dados_viagem).toMatchObject({ Viagem: { id: 702 } });
  });

  it('with trip_id it does not read the active trip, even an unreadable one', async () => {
    deviceStorage.data.set('viagem_ativa', '{not json');
    const store = makeStore();
    store.dispatch(action('DADOS_VIAGEM', { trip_id: 701 }));
    await answered(sandbox, '/Viagens/viagem_info/');
    expect(store.app().dados_viagem).toMatchObject({ Viagem: { id: 701 } });
    expect(shownBanners()).toEqual([]);
  });

  it('without trip_id nor an active trip: "Erro", no request, loading off', async () => {
    const store = makeStore();
    store.dispatch(action('DADOS_VIAGEM', {}));
    await eventually(() => store.app().is_loading_viagem === false && banners.length > 0);
    expect(shownBanners()).toEqual([['error', 'Erro', 'Nenhuma viagem ativa encontrada no aparelho.']]);
    expect(await sandbox.control.requestsTo('/Viagens/viagem_info/')).toEqual([]);
    expect('dados_viagem' in store.app()).toBe(false);
  });
});
