import { act, fireEvent, screen } from '@testing-library/react-native';
import { deviceStorage, setConnected } from '../../../test/device';
import { fakeReport } from '../../../test/factories';
import { renderScene } from '../../../test/renderScene';
import { settled } from '../../../test/settled';
import { withSandbox } from '../../../test/sandbox';
import { DashboardScreen } from './DashboardScreen';

const sandbox = withSandbox();

describe('DashboardScreen', () => {
  it("online: counts today's reports at the service and every queued record, finished or not", async () => {
    await sandbox.signIn();
    deviceStorage.data.set(
      'laudos_offline',
      JSON.stringify([fakeReport({ step: 2, placa: 'AAA1A11' }), fakeReport({ step: 7, placa: 'BBB2B22' })]),
    );
    renderScene(DashboardScreen);
    expect(await screen.findByText('Laudos Gerados: 4')).toBeTruthy();
    expect(await screen.findByText('Laudos a sincronizar: 2')).toBeTruthy();
    expect(screen.getByText('Dashboard')).toBeTruthy();
    expect(screen.getByText('Laudos offline (a sincronizar)')).toBeTruthy();
    expect(screen.getByText('Laudos do Dia')).toBeTruthy();
    expect(screen.getByText('BBB2B22')).toBeTruthy();
    expect(screen.getByText('ABC1D23')).toBeTruthy();
  });

  it('offline: says so in the heading and shows the cached reports; reconnecting keeps the heading', async () => {
    setConnected(false);
    deviceStorage.data.set('laudos', JSON.stringify([{ id: 7, vehicle: { plate: 'CAC7E77' } }]));
    renderScene(DashboardScreen);
    expect(await screen.findByText('Laudos do Dia (Sem Conexão)')).toBeTruthy();
    expect(await screen.findByText('CAC7E77')).toBeTruthy();
    expect(screen.getByText('Laudos Gerados: 1')).toBeTruthy();
    setConnected(true);
    // Whatever the store still had to do is done and drawn: the heading was asked once only.
    await settled();
    expect(screen.getByText('Laudos do Dia (Sem Conexão)')).toBeTruthy();
  });

  it('with nothing today and an empty queue both counters read 0 and both cards say so', async () => {
    setConnected(false);
    renderScene(DashboardScreen);
    expect(await screen.findByText('Laudos Gerados: 0')).toBeTruthy();
    expect(screen.getByText('Laudos a sincronizar: 0')).toBeTruthy();
    expect(await screen.findAllByText('Nenhum laudo encontrado!')).toHaveLength(2);
  });

  it('the add button opens the wizard for a new report', async () => {
    setConnected(false);
    renderScene(DashboardScreen);
    await act(async () => fireEvent.press(screen.getByLabelText('Novo Laudo')));
    expect(await screen.findByText('laudo novo')).toBeTruthy();
  });
});
