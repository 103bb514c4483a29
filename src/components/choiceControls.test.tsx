import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { makeStore } from '../../test/appStore';
import { FormProvider } from '../forms/FormContext';
import { formActions } from '../forms/formReducer';
import { PickerCidades } from './PickerCidades';
import { PickerUfs } from './PickerUfs';
import { RadioField } from './RadioField';
import { rawAction } from '../../test/rawAction';

const FORM = 'FormNovoLaudo';
const validate = (values: Record<string, unknown>) => ({
  chassis_remarcado: values.chassis_remarcado == null ? 'obrigatório' : undefined,
});
const CHASSIS = [
  { label: 'Chassi Normal', value: '0' },
  { label: 'Chassi Remarcado', value: '1' },
];

function setup(initial: Record<string, unknown> = {}) {
  const store = makeStore();
  store.dispatch(formActions.initialize(FORM, initial));
  const dispatched = jest.spyOn(store, 'dispatch');
  render(
    <Provider store={store}>
      <FormProvider name={FORM} validate={validate}>
        <RadioField name="chassis_remarcado" radios={CHASSIS} />
        <PickerUfs />
        <PickerCidades />
      </FormProvider>
    </Provider>,
  );
  const values = () => store.getState().form[FORM].values;
  const put = (type: string, payload: unknown) => act(() => void store.dispatch(rawAction(type, payload)));
  const triggers = () => dispatched.mock.calls.map(([a]) => a).filter((a) => a.type.startsWith('BUSCA_'));
  return { store, values, triggers, put };
}

const checked = (label: string) =>
  screen.getByRole('radio', { name: label }).props.accessibilityState.checked;

describe('RadioField', () => {
  it('stores the chosen option value and shows it chosen', () => {
    const { values } = setup();
    expect([checked('Chassi Normal'), checked('Chassi Remarcado')]).toEqual([false, false]);
    fireEvent.press(screen.getByText('Chassi Normal'));
    expect(values().chassis_remarcado).toBe('0');
    expect([checked('Chassi Normal'), checked('Chassi Remarcado')]).toEqual([true, false]);
  });

  it('matches the value exactly: the number 0 is not the option "0"', () => {
    setup({ chassis_remarcado: 0 });
    expect(checked('Chassi Normal')).toBe(false);
  });

  it('shows the error once touched', () => {
    const { store } = setup();
    expect(screen.queryByText('obrigatório')).toBeNull();
    act(() => void store.dispatch(formActions.touch(FORM, ['chassis_remarcado'])));
    expect(screen.getByText('obrigatório')).toBeTruthy();
  });
});

describe('PickerInput with states and cities', () => {
  const UFS = [
    { id: 25, name: 'São Paulo' },
    { id: 19, name: 'Rio de Janeiro' },
  ];
  const labels = (testID: string) =>
    screen.getByTestId(testID).props.items.map((i: { label: string }) => i.label);

  it('loads the states when shown and lists them after "Estado.."', () => {
    const { put, triggers } = setup();
    expect(triggers()).toEqual([{ type: 'BUSCA_UFS', payload: {} }]);
    put('SET_UFS', UFS);
    put('SET_CITIES', [{ id: 7, name: 'Campinas' }]);
    expect(labels('picker-estado')).toEqual(['Estado..', 'São Paulo', 'Rio de Janeiro']);
    expect(labels('picker-cidade')).toEqual(['Cidade..', 'Campinas']);
  });

  it("stores the chosen id (a number stays a number) and loads that state's cities", () => {
    const { put, values, triggers } = setup();
    put('SET_UFS', UFS);
    // the web picker reports the value as text; the position names the item
    fireEvent(screen.getByTestId('picker-estado'), 'valueChange', '19', 2);
    expect(values().estado).toBe(19);
    fireEvent(screen.getByTestId('picker-estado'), 'valueChange', '', 0);
    expect(values().estado).toBe('');
    expect(triggers().slice(1)).toEqual([
      { type: 'BUSCA_CIDADES', payload: { uf_id: 19 } },
      { type: 'BUSCA_CIDADES', payload: { uf_id: '' } },
    ]);
  });

  it('shows the item matching the field, and keeps a city no longer listed', () => {
    const { put, values } = setup({ estado: 25, cidade: 99 });
    put('SET_UFS', UFS);
    put('SET_CITIES', [{ id: 7, name: 'Campinas' }]);
    expect(screen.getByTestId('picker-estado').props.selectedIndex).toBe(1);
    expect(values().cidade).toBe(99);
    fireEvent(screen.getByTestId('picker-cidade'), 'valueChange', '7', 1);
    expect(values()).toMatchObject({ estado: 25, cidade: 7 });
  });
});
