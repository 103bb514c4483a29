import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { eventually } from '../../../test/appStore';
import { logLines } from '../../../test/logs';
import { renderScene } from '../../../test/renderScene';
import { withSandbox } from '../../../test/sandbox';
import { AppConfig } from '../../config/AppConfig';
import { action } from '../../store/state/actions';
import { RecentReportsList, reportDocumentUrl } from './RecentReportsList';

const sandbox = withSandbox();

const openURL = Linking.openURL as jest.Mock;
const canOpenURL = Linking.canOpenURL as jest.Mock;

const dialogButtons = () =>
  within(screen.getByTestId('dialog'))
    .getAllByRole('button')
    .map((b) => within(b).getByText(/.+/).props.children as string);

async function pressRow(plateOrSubtitle: string | RegExp) {
  await act(async () => {
    fireEvent.press(screen.getByText(plateOrSubtitle));
  });
  await waitFor(() => expect(screen.getByTestId('dialog')).toBeTruthy());
}

async function choose(text: string) {
  await act(async () => {
    fireEvent.press(within(screen.getByTestId('dialog')).getByText(text));
  });
}

describe('RecentReportsList', () => {
  beforeEach(async () => {
    openURL.mockClear();
    canOpenURL.mockClear();
    await sandbox.signIn();
  });

  it("shows today's reports from the service: plate, then date | step | situation", async () => {
    renderScene(RecentReportsList);
    expect(await screen.findByText('ABC1D23')).toBeTruthy();
    for (const plate of ['KLM1234', 'FRT4B56']) expect(screen.getByText(plate)).toBeTruthy();
    expect(screen.getByText(/^\d{2}\/\d{2}\/\d{4} 08:12 \| Finalizado \| Aprovado$/)).toBeTruthy();
    // The report without a vehicle keeps its row, with an empty title.
    expect(screen.getByText(/ 11:30 \| Em andamento \| Pendente$/)).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(4);
  });

  it('shows the loading indicator while the fetch runs, then the rows', async () => {
    await sandbox.control.fault({ path: '/VehicularReports/index/10/today', delayMs: 400, times: 1 });
    renderScene(RecentReportsList);
    expect(await screen.findByLabelText('Carregando laudos')).toBeTruthy();
    expect(screen.queryByText('ABC1D23')).toBeNull();
    expect(await screen.findByText('ABC1D23')).toBeTruthy();
    expect(screen.queryByLabelText('Carregando laudos')).toBeNull();
  });

  it('with no report today shows "Nenhum laudo encontrado!"', async () => {
    const { store } = renderScene(RecentReportsList);
    await screen.findByText('ABC1D23');
    act(() => void store.dispatch(action('SET_ULTIMOS_LAUDOS', [])));
    expect(screen.getByText('Nenhum laudo encontrado!')).toBeTruthy();
  });

  it('an entry of the list that is not a record keeps its place and breaks none of the others', async () => {
    const { store } = renderScene(RecentReportsList);
    await screen.findByText('ABC1D23');
    act(() => {
      store.dispatch(
        action('SET_ULTIMOS_LAUDOS', [
          null,
          { id: 9, vehicle: { plate: 'XYZ9A99' } },
          // Text fields that are not texts show as empty.
          { id: 10, vehicle: { plate: { numero: 1 } }, created_br: 5, step_desc: null, situation_br: ['x'] },
          { id: 11, vehicle: 'ABC1D23' },
        ]),
      );
    });
    expect(screen.getByText('XYZ9A99')).toBeTruthy();
    expect(screen.getAllByTestId('row-title').map((t) => t.props.children)).toEqual(['', 'XYZ9A99', '', '']);
    expect(screen.getAllByTestId('row-subtitle')[2]!.props.children).toBe(' |  | ');
  });

  it.each([
    ['a consultation address', 'ABC1D23', ['Cancelar', 'Baixar Laudo', 'Baixar Consulta']],
    ['a null consultation address', 'KLM1234', ['Cancelar', 'Baixar Laudo']],
    ['an empty consultation address', 'FRT4B56', ['Cancelar', 'Baixar Laudo']],
  ])('a report with %s (%s) offers its buttons', async (_name, plate, buttons) => {
    renderScene(RecentReportsList);
    await screen.findByText(plate);
    await pressRow(plate);
    expect(screen.getByText('Ação')).toBeTruthy();
    expect(screen.getByText('O que você deseja fazer?')).toBeTruthy();
    expect(dialogButtons()).toEqual(buttons);
  });

  it('the dialog cannot be dismissed by tapping outside; "Cancelar" logs and opens nothing', async () => {
    renderScene(RecentReportsList);
    await screen.findByText('ABC1D23');
    await pressRow('ABC1D23');
    await act(async () =>
      fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true })),
    );
    expect(screen.getByTestId('dialog')).toBeTruthy();
    await choose('Cancelar');
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(logLines.some((l) => l.text.includes('Cancel Pressed'))).toBe(true);
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['Baixar Laudo', () => `${AppConfig.url}/VehicularReports/downloadtestnew/5101`],
    ['Baixar Consulta', () => `${sandbox.origin}/documentos/consulta/5101`],
  ])('"%s" opens its document', async (button, expected) => {
    renderScene(RecentReportsList);
    await screen.findByText('ABC1D23');
    await pressRow('ABC1D23');
    expect(canOpenURL).toHaveBeenCalledWith(`${AppConfig.url}/VehicularReports/downloadtestnew/5101`);
    await choose(button);
    await eventually(() => openURL.mock.calls.length > 0);
    expect(openURL.mock.calls).toEqual([[expected()]]);
  });

  it('a consultation address that is not http(s) is logged and not opened', async () => {
    const { store } = renderScene(RecentReportsList);
    await screen.findByText('ABC1D23');
    act(() => {
      store.dispatch(
        action('SET_ULTIMOS_LAUDOS', [
          { id: 9, vehicle: { plate: 'XYZ9A99' }, link_api_url: 'javascript:alert(1)' },
        ]),
      );
    });
    await pressRow('XYZ9A99');
    await choose('Baixar Consulta');
    expect(openURL).not.toHaveBeenCalled();
    expect(logLines.some((l) => l.level === 'warn' && l.text.includes('só endereços http e https'))).toBe(
      true,
    );
  });

  it.each([
    ['../../Users/login/', '..%2F..%2FUsers%2Flogin%2F'],
    ['5101?x=1#y', '5101%3Fx%3D1%23y'],
    [5101, '5101'],
  ])('the document address takes the id %j as one path segment', (id, segment) => {
    const url = reportDocumentUrl(id);
    expect(url).toBe(`${AppConfig.url}/VehicularReports/downloadtestnew/${segment}`);
    expect(new URL(url!).pathname).toBe(
      `${new URL(AppConfig.url).pathname}/VehicularReports/downloadtestnew/${segment}`,
    );
  });

  it.each(['.', '..'])('an id %j that would move up a level opens nothing', async (id) => {
    expect(reportDocumentUrl(id)).toBeNull();
    const { store } = renderScene(RecentReportsList);
    await screen.findByText('ABC1D23');
    act(() => {
      store.dispatch(action('SET_ULTIMOS_LAUDOS', [{ id, vehicle: { plate: 'XYZ9A99' } }]));
    });
    await act(async () => fireEvent.press(screen.getByText('XYZ9A99')));
    await eventually(() => logLines.some((l) => l.text.includes('identificador de documento inválido')));
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('an address the system cannot open is only logged', async () => {
    canOpenURL.mockResolvedValueOnce(false);
    renderScene(RecentReportsList);
    await screen.findByText('ABC1D23');
    await act(async () => fireEvent.press(screen.getByText('ABC1D23')));
    await eventually(() => logLines.some((l) => l.text.includes("Don't know how to open URI: ")));
    expect(logLines.map((l) => l.text)).toContain(
      `Don't know how to open URI: ${AppConfig.url}/VehicularReports/downloadtestnew/5101`,
    );
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});
