import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { DeviceEventEmitter, KeyboardAvoidingView, Modal, Platform, StyleSheet, Text } from 'react-native';
import { makeStore } from '../../test/appStore';
import { FormProvider } from '../forms/FormContext';
import { formActions } from '../forms/formReducer';
import { ChoiceScreen } from './ChoiceScreen';
import { choiceRequest } from './choiceRequest';
import { PickerCidades } from './PickerCidades';
import { PickerUfs } from './PickerUfs';
import { RadioField } from './RadioField';
import { rawAction } from '../../test/rawAction';
import { FINGER, sureTarget } from '../../test/touchTargets';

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
      {/* Android lists the choices on a screen of the stack, drawn here beside the form. */}
      <ChoiceScreen />
    </Provider>,
  );
  const values = () => store.getState().form[FORM].values;
  const put = (type: string, payload: unknown) => act(() => void store.dispatch(rawAction(type, payload)));
  const triggers = () => dispatched.mock.calls.map(([a]) => a).filter((a) => a.type.startsWith('BUSCA_'));
  return { store, values, triggers, put };
}

/** The text a control shows, its parts joined. */
const textOf = (node: Parameters<typeof within>[0]): string =>
  within(node)
    .UNSAFE_queryAllByType(Text)
    .flatMap((text) => (typeof text.props.children === 'string' ? [text.props.children] : []))
    .join('');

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

describe.each(['ios', 'android', 'web'] as const)('the state and city choices on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  const UFS = [
    { id: 25, name: 'São Paulo' },
    { id: 19, name: 'Rio de Janeiro' },
  ];
  const CITIES = [
    { id: 7, name: 'Campinas' },
    { id: 8, name: 'Campo Limpo Paulista' },
    { id: 9, name: 'São Carlos' },
    { id: 10, name: 'Américo Brasiliense' },
  ];
  const box = (label: string) => screen.getByRole('button', { name: label });
  // A choice reaches the field once its answer has (Android's screen answers by a promise).
  const choose = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
  // The back key: it closes the window, or on Android pops the screen, which answers nothing.
  const closeWithBack = () =>
    act(async () => {
      if (os === 'android') choiceRequest.current()?.answer(null);
      else screen.UNSAFE_getAllByType(Modal)[0].props.onRequestClose();
    });
  // what the box shows, as a screen reader says it
  const shownIn = (label: string) => box(label).props.accessibilityValue.text;
  const open = (label: string) => fireEvent.press(box(label));
  const rows = (label: string) =>
    within(screen.getByTestId(`choice-window-${label}`))
      .queryAllByRole('button')
      .map((row) => textOf(row))
      .filter((text) => text !== 'Fechar');
  const search = (label: string, typed: string) =>
    fireEvent.changeText(screen.getByLabelText(`Buscar ${label}`), typed);

  it('are a finger\'s size: the boxes, and the rows, search field and "Fechar" of their window', () => {
    const { put } = setup();
    put('SET_UFS', UFS);
    const heights = (nodes: Parameters<typeof sureTarget>[0][]) => nodes.map((n) => sureTarget(n).height);
    expect(Math.min(...heights([box('Estado'), box('Cidade')]))).toBeGreaterThanOrEqual(FINGER);
    open('Estado');
    const controls = within(screen.getByTestId('choice-window-Estado')).getAllByRole('button');
    // the empty choice and both states, and "Fechar" where the platform has no back action
    expect(controls).toHaveLength(os === 'android' ? 3 : 4);
    expect(
      Math.min(...heights([...controls, screen.getByLabelText('Buscar Estado')])),
    ).toBeGreaterThanOrEqual(FINGER);
    const close = screen.queryByLabelText('Fechar');
    if (close) expect(sureTarget(close).width).toBeGreaterThanOrEqual(FINGER);
  });

  it('load the states when shown; the boxes show "Estado.." and "Cidade.." until chosen', () => {
    const { put, triggers } = setup();
    expect(triggers()).toEqual([{ type: 'BUSCA_UFS', payload: {} }]);
    put('SET_UFS', UFS);
    expect(shownIn('Estado')).toBe('Estado..');
    expect(shownIn('Cidade')).toBe('Cidade..');
    open('Estado');
    expect(rows('Estado')).toEqual(['Estado..', 'São Paulo', 'Rio de Janeiro']);
  });

  it.each([
    ['camp', ['Campinas', 'Campo Limpo Paulista']],
    ['CAMPINAS', ['Campinas']],
    ['sao', ['São Carlos']],
    ['americo bras', ['Américo Brasiliense']],
    ['xyz', []],
  ])('find a city by "%s", ignoring case and accents', (typed, found) => {
    const { put } = setup();
    put('SET_CITIES', CITIES);
    open('Cidade');
    search('Cidade', typed);
    expect(rows('Cidade')).toEqual(found);
    if (found.length === 0) expect(screen.getByText(`Nenhum resultado para “${typed}”`)).toBeTruthy();
  });

  it("store the chosen id (a number stays a number), close the list and load that state's cities", async () => {
    const { put, values, triggers } = setup();
    put('SET_UFS', UFS);
    open('Estado');
    search('Estado', 'rio');
    await choose('Rio de Janeiro');
    expect(values().estado).toBe(19);
    expect(screen.queryByTestId('choice-window-Estado')).toBeNull();
    expect(shownIn('Estado')).toBe('Rio de Janeiro');
    open('Estado');
    await choose('Estado..');
    expect(values().estado).toBe('');
    expect(triggers().slice(1)).toEqual([
      { type: 'BUSCA_CIDADES', payload: { uf_id: 19 } },
      { type: 'BUSCA_CIDADES', payload: { uf_id: '' } },
    ]);
  });

  it('show the item matching the field, keep a city no longer listed, and choose nothing on close', async () => {
    const { put, values, triggers } = setup({ estado: 25, cidade: 99 });
    put('SET_UFS', UFS);
    put('SET_CITIES', CITIES);
    expect(shownIn('Estado')).toBe('São Paulo');
    expect(shownIn('Cidade')).toBe('Cidade..');
    expect(values().cidade).toBe(99);
    open('Estado');
    await closeWithBack();
    expect(screen.queryByTestId('choice-window-Estado')).toBeNull();
    expect(values()).toMatchObject({ estado: 25, cidade: 99 });
    expect(triggers()).toHaveLength(1);
    open('Cidade');
    await choose('Campinas');
    expect(values()).toMatchObject({ estado: 25, cidade: 7 });
  });
});

/**
 * Android's windows as ReactModalHostView makes them: a Modal is a dialog window of its own, edge
 * to edge, where SOFT_INPUT_ADJUST_RESIZE changes nothing, and React Native reports the keyboard
 * from the activity's window (its root view's insets). So the list must live in the activity's
 * window, where its avoiding view follows those reports.
 */
describe('android: the choice list and the keyboard', () => {
  const SCREEN = { width: 390, height: 844 };
  const KEYBOARD = 300;

  it("is drawn in the app's own window, and ends where the keyboard it reports begins", async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const { put } = setup();
    put('SET_UFS', [{ id: 25, name: 'São Paulo' }]);
    fireEvent.press(screen.getByRole('button', { name: 'Estado' }));
    const list = screen.getByTestId('choice-window-Estado');
    let modals = 0;
    for (let node = list.parent; node; node = node.parent) if (node.type === Modal) modals += 1;
    expect(modals).toBe(0);

    // The avoiding view under the search field, laid out to the foot of the screen; it draws one
    // view, whose height is then what is left above the keyboard.
    const drawn = () =>
      (within(list).UNSAFE_getByType(KeyboardAvoidingView).children as ReactTestInstance[])[0]!;
    const top = 140;
    const layout = { x: 0, y: top, width: SCREEN.width, height: SCREEN.height - top };
    await act(async () => drawn().props.onLayout({ nativeEvent: { layout }, persist: () => undefined }));
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: {
          screenX: 0,
          screenY: SCREEN.height - KEYBOARD,
          width: SCREEN.width,
          height: KEYBOARD,
        },
        duration: 0,
        easing: 'keyboard',
      });
    });
    expect(top + Number(StyleSheet.flatten(drawn().props.style)?.height)).toBe(SCREEN.height - KEYBOARD);
  });
});
