import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image, Modal } from 'react-native';
import { Provider } from 'react-redux';
import { makeStore } from '../../../../test/appStore';
import { setConnected } from '../../../../test/device';
import { recordDispatches } from '../../../../test/dispatched';
import { fakePhoto } from '../../../../test/factories';
import { DialogHost } from '../../../components/dialog/DialogHost';
import { preloadPhotoWindows } from '../../../components/photos/LazyPhotoWindows';
import { FormProvider } from '../../../forms/FormContext';
import { action } from '../../../store/state/actions';
import { FORM_NOVO_LAUDO } from '../../../forms/formNames';
import { StepConfrontamentoDados } from './StepConfrontamentoDados';

// The preset's image loader answers by callback where React Native now expects a promise:
// the viewer's size lookup gets a picture size directly instead.
// The app loads the photo windows ahead of the wizard; so do these tests.
beforeAll(() => preloadPhotoWindows());

beforeEach(() => {
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, onSize) => onSize?.(1200, 900));
});

const RECORD = { __id: 'Abc12345', external_report_id: 4321, chassi: 'C1' };

function renderStep(photos = [fakePhoto('Chassi')]) {
  setConnected(false);
  const store = makeStore();
  store.dispatch(action('SET_DATA_LAUDO_TO_EDIT', RECORD));
  store.dispatch(action('SET_STEP_USER_LAUDO_PHOTOS', photos));
  const sent = recordDispatches(store);
  render(
    <Provider store={store}>
      <FormProvider name={FORM_NOVO_LAUDO}>
        <StepConfrontamentoDados />
      </FormProvider>
      <DialogHost />
    </Provider>,
  );
  return { store, sent };
}

const fetches = (sent: ReturnType<typeof recordDispatches>) =>
  sent.actions
    .filter((a) => a.type === 'BUSCA_ITENS_OBRIGATORIOS' || a.type === 'BUSCA_DADOS_CONSULTA')
    .map((a) => [a.type, a.payload]);

describe('StepConfrontamentoDados', () => {
  it('fetches the checklist and then the consultation data when shown, and again on the button', () => {
    const { sent } = renderStep();
    expect(screen.getByText('Confrontamento de Dados')).toBeTruthy();
    expect(screen.getByText('4321')).toBeTruthy();
    expect(fetches(sent)).toEqual([
      ['BUSCA_ITENS_OBRIGATORIOS', {}],
      ['BUSCA_DADOS_CONSULTA', { report_data: RECORD }],
    ]);
    fireEvent.press(screen.getByText('Buscar dados da Consulta'));
    expect(fetches(sent).slice(2)).toEqual([['BUSCA_DADOS_CONSULTA', { report_data: RECORD }]]);
  });

  it('answers "Sem Imagem" for a slot without a photo', async () => {
    renderStep();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Foto do Motor'));
    });
    const dialog = screen.getByTestId('dialog');
    expect(within(dialog).getByText('Sem Imagem')).toBeTruthy();
    expect(within(dialog).getByText('Nenhuma imagem enviada para Motor')).toBeTruthy();
    await act(async () => {
      fireEvent.press(within(dialog).getByText('OK'));
    });
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('opens the slot photo full-screen, closes on the back action and opens again', async () => {
    const photo = fakePhoto('Chassi', { uri: 'file:///documents/fotos/c.jpg' });
    renderStep([fakePhoto('Frente'), photo]);
    expect(screen.queryByTestId('image-viewer')).toBeNull();
    fireEvent.press(screen.getByLabelText('Foto do Chassi'));
    expect(await screen.findByTestId('image-viewer-picture')).toHaveProp('source', { uri: photo.uri });
    act(() => {
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect(screen.queryByTestId('image-viewer')).toBeNull();
    fireEvent.press(screen.getByLabelText('Foto do Chassi'));
    expect(screen.getByTestId('image-viewer')).toBeTruthy();
    expect(await screen.findByTestId('image-viewer-picture')).toHaveProp('source', { uri: photo.uri });
  });

  it('keeps the consultation fields at 20 characters', () => {
    const { store } = renderStep();
    fireEvent.changeText(screen.getByLabelText('Chassi'), '123456789012345678901');
    expect(String(store.getState().form[FORM_NOVO_LAUDO]?.values.consulta_chassi).length).toBeLessThanOrEqual(
      20,
    );
  });
});
