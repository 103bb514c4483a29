import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { deviceStorage, setConnected } from '../../../../test/device';
import { makeStore } from '../../../../test/appStore';
import { FormProvider } from '../../../forms/FormContext';
import { action } from '../../../store/state/actions';
import { FORM_NOVO_LAUDO } from '../../../forms/formNames';
import type { ChecklistGroup } from './checklist';
import { StepItensObrigatorios } from './StepItensObrigatorios';

const GROUPS: ChecklistGroup[] = [
  {
    name: 'Iluminação',
    accessories: [
      { id: 1, name: 'Farol' },
      { id: 12, name: 'Lanterna' },
    ],
    children_accessories_groups: [{ name: 'Nunca mostrado', accessories: [{ id: 99, name: 'Escondido' }] }],
  },
  {
    name: 'Segurança',
    accessories: [],
    children_accessories_groups: [
      { name: 'Cintos', accessories: [{ id: 12, name: 'Lanterna traseira' }] },
      { name: 'Extintores', accessories: [{ id: 5, name: 'Extintor' }] },
    ],
  },
  { name: 'Vazio' },
  {
    name: 'Sinalização',
    accessories: [],
    children_accessories_groups: [
      { name: 'Placas' },
      { name: 'Triângulos', accessories: [{ id: 6, name: 'Triângulo' }] },
    ],
  },
];

async function renderStep() {
  const store = makeStore();
  // Offline, the step's own fetch reads the stored checklist.
  setConnected(false);
  deviceStorage.data.set('itens_obrigatorios', JSON.stringify(GROUPS));
  render(
    <Provider store={store}>
      <FormProvider name={FORM_NOVO_LAUDO}>
        <StepItensObrigatorios />
      </FormProvider>
    </Provider>,
  );
  act(() => {
    store.dispatch(action('SET_ITENS_OBRIGATORIOS', GROUPS));
  });
  await screen.findByText('Iluminação');
  return store;
}

// Opening or closing a group restyles its animated height; React Native lets go of the old
// style in a microtask, which may stop a running animation and update the group. The press
// waits for that before the test goes on.
const open = (header: string) =>
  act(async () => {
    fireEvent.press(screen.getByText(header));
  });
const box = (label: string) => screen.getByRole('checkbox', { name: label });
const header = (name: string) => screen.getByRole('button', { name });
const values = (store: ReturnType<typeof makeStore>) => store.getState().form[FORM_NOVO_LAUDO]?.values ?? {};

// A closed section draws none of its items, so the keyboard's Tab passes it by.
describe('StepItensObrigatorios', () => {
  it('starts with every group closed: headers say so, and no item of a closed group is drawn', async () => {
    await renderStep();
    expect(screen.getByText('Itens Obrigatórios')).toBeTruthy();
    expect(header('Iluminação')).toBeCollapsed();
    expect(screen.queryByRole('checkbox', { name: 'Farol' })).toBeNull();
    await open('Iluminação');
    expect(header('Iluminação')).toBeExpanded();
    expect(box('Farol')).toBeTruthy();
  });

  it('shows a group\u2019s own items and not its sub-groups', async () => {
    await renderStep();
    await open('Iluminação');
    expect(screen.getByText('Farol')).toBeTruthy();
    expect(screen.queryByText('Nunca mostrado')).toBeNull();
    expect(screen.queryByText('Escondido')).toBeNull();
  });

  it('writes true when ticked, false when cleared, and nothing for an untouched item', async () => {
    const store = await renderStep();
    await open('Iluminação');
    fireEvent.press(box('Farol'));
    expect(values(store)).toEqual({ item_1: true });
    fireEvent.press(box('Farol'));
    expect(values(store)).toEqual({ item_1: false });
  });

  it('shares one answer between items of the same id in different groups', async () => {
    const store = await renderStep();
    await open('Iluminação');
    await open('Segurança');
    await open('Cintos');
    fireEvent.press(box('Lanterna'));
    expect(box('Lanterna traseira')).toBeChecked();
    fireEvent.press(box('Lanterna traseira'));
    expect(box('Lanterna')).not.toBeChecked();
    expect(values(store)).toEqual({ item_12: false });
  });

  it('opens the same sub-group positions in every group', async () => {
    const store = await renderStep();
    await open('Sinalização');
    expect(screen.queryByRole('checkbox', { name: 'Triângulo' })).toBeNull();
    await open('Segurança');
    await open('Extintores');
    fireEvent.press(box('Triângulo'));
    expect(values(store)).toEqual({ item_6: true });
  });

  it('keeps the answers of a group that is closed again', async () => {
    const store = await renderStep();
    await open('Iluminação');
    fireEvent.press(box('Farol'));
    await open('Iluminação');
    await open('Iluminação');
    expect(values(store)).toEqual({ item_1: true });
    expect(box('Farol')).toBeChecked();
  });

  it('shows the loading indicator in place of the list while the fetch runs', async () => {
    const store = await renderStep();
    act(() => {
      store.dispatch(action('SET_IS_LOADING_ITENS_OBRIGATORIOS', true));
    });
    expect(screen.getByTestId('itens-loading')).toBeTruthy();
    expect(screen.queryByText('Iluminação')).toBeNull();
  });
});
