import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { eventually, makeStore } from '../../../test/appStore';
import { deviceStorage, setConnected } from '../../../test/device';
import { recordDispatches } from '../../../test/dispatched';
import { fakePhoto } from '../../../test/factories';
import { DialogHost } from '../../components/dialog/DialogHost';
import { action } from '../../store/state/actions';
import { FORM_NOVO_LAUDO } from '../../forms/formNames';
import { NovoLaudo } from './NovoLaudo';
import { rawAction } from '../../../test/rawAction';

type Setup = {
  step?: number;
  record?: Record<string, unknown>;
  dados?: Record<string, unknown>;
  app?: object;
};

// Offline, so that no effect the wizard starts reaches for the service.
function renderWizard({ step = 0, record, dados, app = {} }: Setup = {}) {
  setConnected(false);
  const store = makeStore();
  const sent = recordDispatches(store);
  store.dispatch(action('SET_STEP_NOVO_LAUDO', step));
  if (record) store.dispatch(action('SET_DATA_LAUDO_TO_EDIT', record));
  for (const [type, payload] of Object.entries(app)) store.dispatch(rawAction(type, payload));
  const view = render(
    <Provider store={store}>
      <NovoLaudo route={{ params: dados ? { dados } : undefined }} />
      <DialogHost />
    </Provider>,
  );
  return { store, sent, view, saved: () => sent.payloads('SAVE_LAUDO') as Record<string, unknown>[] };
}

const mainButton = (label: string) => screen.getByRole('button', { name: label });
async function pressNext(label = 'Próximo') {
  await act(async () => {
    fireEvent.press(mainButton(label));
  });
}

describe('NovoLaudo', () => {
  describe('a new report', () => {
    it('submits the form values with photos, the step left and one fresh 8-character id', async () => {
      const { saved, sent } = renderWizard();
      expect(screen.getByText('Dados do Solicitante')).toBeTruthy();
      fireEvent.changeText(screen.getByLabelText('Nome'), 'Maria');
      await pressNext();
      await pressNext();
      const [first, second] = saved();
      expect(first).toEqual({
        nome: 'Maria',
        photos: [],
        step: 0,
        __id: expect.stringMatching(/^[A-Za-z0-9]{8}$/),
      });
      expect(first).not.toHaveProperty('id');
      expect(second.__id).toBe(first.__id);
      // The wizard's effects write only into the report the wizard holds: this one.
      expect(sent.payloads('SET_ID_NOVO_LAUDO')).toEqual([first.__id]);
    });

    it('puts the photo list of the moment of the submit into the record', async () => {
      const { store, saved } = renderWizard({ step: 5 });
      const photos = [fakePhoto('Chassi'), fakePhoto('Motor')];
      act(() => {
        store.dispatch(action('SET_STEP_USER_LAUDO_PHOTOS', photos));
      });
      await pressNext();
      expect(saved()[0]).toMatchObject({ photos, step: 5 });
    });
  });

  describe('while a step advance runs', () => {
    it('the main button shows an indicator, and a press does not advance again', async () => {
      const { saved } = renderWizard({ step: 0, app: { SET_IS_SAVING_LAUDO: true } });
      const button = mainButton('Próximo');
      expect(within(button).getByTestId('busy-indicator', { includeHiddenElements: true })).toBeTruthy();
      expect(button).toBeDisabled();
      await pressNext();
      expect(saved()).toEqual([]);
    });

    it('the advance holds the flag from its start to its end', async () => {
      const { store, saved } = renderWizard({ step: 0 });
      const flags: unknown[] = [store.app().is_saving_laudo];
      store.subscribe(() => {
        const flag = store.app().is_saving_laudo;
        if (flags[flags.length - 1] !== flag) flags.push(flag);
      });
      await pressNext();
      await act(async () => {
        await eventually(() => store.app().stepNovoLaudo === 1);
      });
      expect(saved()).toHaveLength(1);
      expect(flags).toEqual([false, true, false]);
    });
  });

  describe('required fields count only on the step shown', () => {
    it('step 2 refuses empty vehicle fields and shows "obrigatório" under each', async () => {
      const { saved } = renderWizard({ step: 2, record: { cambio: 'AUT' } });
      await pressNext();
      expect(saved()).toEqual([]);
      expect(screen.getAllByText('obrigatório')).toHaveLength(5);
    });

    it('step 2 passes once the five are filled, "Chassi Normal" counting as a value', async () => {
      const { saved } = renderWizard({
        step: 2,
        record: { placa: 'ABC1D23', chassi: 'C1', renavam: 'R1', motor: 'M1' },
      });
      await pressNext();
      expect(screen.getAllByText('obrigatório')).toHaveLength(1);
      fireEvent.press(screen.getByRole('radio', { name: 'Chassi Normal' }));
      expect(screen.queryByText('obrigatório')).toBeNull();
      await pressNext();
      expect(saved()).toEqual([expect.objectContaining({ chassis_remarcado: '0', step: 2 })]);
    });

    it.each([0, 1, 5])('step %p is not held back by the empty vehicle fields', async (step) => {
      const { saved } = renderWizard({ step });
      await pressNext();
      expect(saved()).toHaveLength(1);
      expect(screen.queryByText('obrigatório')).toBeNull();
    });

    it('step 6 needs a verdict', async () => {
      const { saved } = renderWizard({ step: 6 });
      await pressNext('Finalizar');
      expect(saved()).toEqual([]);
      expect(screen.getByText('obrigatório')).toBeTruthy();
      fireEvent.press(screen.getByRole('radio', { name: 'Aprovado com Apontamento' }));
      await pressNext('Finalizar');
      expect(saved()).toEqual([expect.objectContaining({ situation: 'approved_with_note2', step: 6 })]);
    });
  });

  describe('divergence check on step 4', () => {
    const record = { motor: 'M1', chassi: 'C1', consulta_motor: null, consulta_chassi: null };

    it.each([
      ['"Parar" stops', () => fireEvent.press(screen.getByText('Parar')), 0],
      ['"Continuar" goes on', () => fireEvent.press(screen.getByText('Continuar')), 1],
      [
        'a dismissal goes on',
        () => fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true })),
        1,
      ],
    ])('%s', async (_case, answer, count) => {
      const { saved } = renderWizard({ step: 4, record });
      await pressNext();
      const dialog = screen.getByTestId('dialog');
      expect(within(dialog).getByText('Atenção')).toBeTruthy();
      expect(within(dialog).getByText('Os dados de MOTOR, CHASSI estão divergentes')).toBeTruthy();
      expect(saved()).toEqual([]);
      await act(async () => {
        answer();
      });
      expect(saved()).toHaveLength(count);
      expect(screen.queryByTestId('dialog')).toBeNull();
    });

    it('asks nothing when the numbers agree', async () => {
      const same = { ...record, consulta_motor: 'M1', consulta_chassi: 'C1' };
      const { saved } = renderWizard({ step: 4, record: same });
      await pressNext();
      expect(screen.queryByTestId('dialog')).toBeNull();
      expect(saved()).toHaveLength(1);
    });
  });

  describe('main button', () => {
    it.each([
      [0, {}, 'Próximo', false],
      [5, {}, 'Próximo', false],
      [6, { SET_DATA_LAUDO_TO_EDIT: { situation: 'approved' } }, 'Finalizar', false],
      [1, { SET_IS_REQUESTING: true }, 'Próximo', true],
      [3, { SET_STEP_PHOTOS: 10 }, 'Próximo', true],
      [3, { SET_STEP_PHOTOS: 11 }, 'Próximo', false],
    ])('on step %p with %j reads %p, disabled: %p', async (step, app, label, isDisabled) => {
      const { saved } = renderWizard({ step, app });
      const button = mainButton(label);
      expect(StyleSheet.flatten(button.props.style).opacity).toBe(isDisabled ? 0.2 : 1);
      await pressNext(label);
      expect(saved()).toHaveLength(isDisabled ? 0 : 1);
    });

    it('hides the step indicator on the photo step', async () => {
      // The photo step reads the stored photo order when it shows.
      deviceStorage.data.set('order_photos', JSON.stringify([{ name: 'Frente' }]));
      renderWizard({ step: 3 });
      expect(screen.queryByTestId('step-0')).toBeNull();
      expect(await screen.findByText('Frente')).toBeTruthy();
    });

    it('jumps back through the indicator without saving', async () => {
      const { store, sent } = renderWizard({ step: 2 });
      await act(async () => {
        fireEvent.press(screen.getByTestId('step-0'));
      });
      expect(sent.payloads('SET_STEP_LAUDO')).toEqual([{ step: 0 }]);
      expect(store.app().stepNovoLaudo).toBe(0);
      expect(sent.payloads('SAVE_LAUDO')).toEqual([]);
    });
  });

  describe('a stored report', () => {
    it('is loaded for editing on its step, a finished one on step 6, without touching the stored copy', () => {
      const dados = { id: 9, __id: 'Abc12345', step: 7, nome: 'Ana', photos: [] };
      const { sent } = renderWizard({ dados });
      expect(sent.payloads('SET_DATA_TO_EDIT')).toEqual([{ item: 'laudo', data: { ...dados, step: 6 } }]);
      expect(sent.payloads('SET_ID_NOVO_LAUDO')).toEqual(['Abc12345']);
      expect(dados.step).toBe(7);
    });

    it.each([
      ['keeps its __id and carries its id first', { id: 9, __id: 'Abc12345' }, { id: 9, __id: 'Abc12345' }],
      ['takes the service id as __id when it has no __id', { id: 9 }, { id: 9, __id: 9 }],
    ])('%s', async (_case, ids, expected) => {
      const dados = { ...ids, step: 6, nome: 'Ana', situation: 'approved', photos: [] };
      // What loading it for editing does: the form takes the record, the wizard its step.
      const { saved } = renderWizard({ step: 6, record: dados, dados });
      await pressNext('Finalizar');
      const [record] = saved();
      expect(Object.keys(record)[0]).toBe('id');
      expect(record).toMatchObject({ ...expected, nome: 'Ana', step: 6 });
    });
  });

  it('clears the wizard state and drops the form when it goes away', () => {
    const { store, sent, view } = renderWizard({ step: 2 });
    fireEvent.changeText(screen.getByLabelText('Chassi *'), 'C1');
    view.unmount();
    expect(sent.payloads('RESET_STEP_NOVO_LAUDO')).toEqual([{}]);
    expect(store.getState().appReducer.idNovoLaudo).toBeNull();
    expect(store.getState().form[FORM_NOVO_LAUDO]?.values ?? {}).toEqual({});
    expect(sent.payloads('SAVE_LAUDO')).toEqual([]);
  });
});
