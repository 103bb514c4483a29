import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import { makeStore } from '../../../../test/appStore';
import { setConnected } from '../../../../test/device';
import { settled } from '../../../../test/settled';
import { preloadPhotoWindows } from '../../../components/photos/LazyPhotoWindows';
import { FormProvider } from '../../../forms/FormContext';
import { FORM_NOVO_LAUDO } from '../../../forms/formNames';
import { StepConclusao } from './StepConclusao';
import { StepConfrontamentoDados } from './StepConfrontamentoDados';
import { StepConsultaDados } from './StepConsultaDados';
import { StepDadosSolicitante } from './StepDadosSolicitante';
import { StepDadosVeiculo } from './StepDadosVeiculo';

// The app loads the photo windows ahead of the wizard (the comparison step shows the viewer);
// so do these tests, or the viewer's module arrives while a test types.
beforeAll(() => preloadPhotoWindows());

async function renderStep(Step: ComponentType<{ onSubmit: () => void }>) {
  setConnected(false);
  const store = makeStore();
  render(
    <Provider store={store}>
      <FormProvider name={FORM_NOVO_LAUDO}>
        <Step onSubmit={() => undefined} />
      </FormProvider>
    </Provider>,
  );
  await settled();
  return { values: () => store.getState().form[FORM_NOVO_LAUDO]?.values ?? {} };
}

const NUMBER_PADS = ['decimal-pad', 'number-pad'];

// Every text field whose valid values hold letters, with such a value typed as a phone would
// send it, and what the form keeps of it.
describe.each<[string, ComponentType<{ onSubmit: () => void }>, [string, string, string, string][]]>([
  [
    'the requester step',
    StepDadosSolicitante,
    [
      ['CPF/CNPJ', 'cpf_cnpj', '12abc34501de35', '12ABC34501DE35'],
      ['Nome', 'nome', 'Maria da Silva', 'Maria da Silva'],
      ['Email', 'email', 'maria@example.com', 'maria@example.com'],
    ],
  ],
  ['the plate query step', StepConsultaDados, [['Nº da Placa *', 'placa_consulta', 'xyz9a88', 'XYZ9A88']]],
  [
    'the vehicle step',
    StepDadosVeiculo,
    [
      ['Placa *', 'placa', 'abc1234', 'ABC1234'],
      ['Chassi *', 'chassi', '9bd57814ml7654321', '9BD57814ML7654321'],
      ['Nº do motor *', 'motor', 'ml7654321', 'ML7654321'],
      ['Câmbio', 'cambio', 'Manual', 'Manual'],
      ['Lacre', 'lacre', 'L-998877', 'L-998877'],
    ],
  ],
  [
    'the comparison step',
    StepConfrontamentoDados,
    [
      ['Chassi', 'consulta_chassi', '9bd57814ml7654321', '9BD57814ML7654321'],
      ['Motor', 'consulta_motor', 'ml7654321', 'ML7654321'],
    ],
  ],
  ['the conclusion step', StepConclusao, [['Observações', 'obs', 'Sem avarias.', 'Sem avarias.']]],
])('%s', (_step, Step, fields) => {
  it.each(fields)(
    '"%s" opens a keyboard with letters and keeps %s',
    async (placeholder, name, typed, kept) => {
      const { values } = await renderStep(Step);
      const input = screen.getByLabelText(placeholder);
      expect(NUMBER_PADS).not.toContain(input.props.keyboardType);
      if (kept !== typed) expect(input.props.autoCapitalize).toBe('characters');
      act(() => fireEvent.changeText(input, typed));
      expect(values()[name]).toBe(kept);
    },
  );
});
