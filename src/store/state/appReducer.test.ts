import { rawAction } from '../../../test/rawAction';
import { appReducer } from './appReducer';
import { initialAppState, isAbsent, STATE_TABLE } from './stateTable';

const ROWS = Object.entries(STATE_TABLE) as [string, readonly [string | readonly string[], unknown]][];
const fieldOf = (state: object, field: string): unknown => (state as Record<string, unknown>)[field];

describe('appReducer', () => {
  it('starts every field of the table at its initial value, absent ones left out', () => {
    const state = appReducer(undefined, { type: '@@INIT' });
    for (const [field, [, initial]] of ROWS) {
      if (isAbsent(initial)) expect(state).not.toHaveProperty(field);
      else expect(fieldOf(state, field)).toEqual(typeof initial === 'function' ? initial() : initial);
    }
    expect(state.dados_motorista_caminhao).toEqual({ kmL: '', placa: '', descricao: '', placa_reboque: '' });
    expect(state).not.toHaveProperty('dados_viagem');
    expect(state.stepNovoLaudo).toBe(0);
  });

  it.each(ROWS.flatMap(([field, [setters]]) => [setters].flat().map((type) => [type, field])))(
    '%s replaces %s with its payload as given',
    (type, field) => {
      const payload = { same: 'reference' };
      const before = initialAppState();
      const after = appReducer(before, rawAction(type, payload));
      expect(fieldOf(after, field)).toBe(payload);
      expect(Object.keys(after).filter((k) => fieldOf(after, k) !== fieldOf(before, k))).toEqual([field]);
    },
  );

  it('leaves the state itself for triggers and unknown types', () => {
    const state = initialAppState();
    for (const type of ['SET_STEP_LAUDO', 'BUSCA_LAUDOS', 'NOT_A_THING', '@@form/CHANGE']) {
      expect(appReducer(state, rawAction(type, 1))).toBe(state);
    }
  });

  it('makes a field absent when the setter has no payload, and checks no range', () => {
    const state = appReducer(initialAppState(), { type: 'SET_ULTIMOS_LAUDOS' });
    expect(state).not.toHaveProperty('ultimos_laudos');
    expect(appReducer(state, { type: 'SET_STEP_NOVO_LAUDO', payload: 9 }).stepNovoLaudo).toBe(9);
  });

  it('treats UPDATE_TOKEN and SET_TOKEN alike', () => {
    const s = initialAppState();
    expect(appReducer(s, { type: 'UPDATE_TOKEN', payload: 'x' })).toEqual(
      appReducer(s, { type: 'SET_TOKEN', payload: 'x' }),
    );
  });

  it('gives every new state fresh lists, so one run cannot leak into the next', () => {
    const a = initialAppState();
    (a.ultimos_laudos as unknown[]).push(1);
    expect(initialAppState().ultimos_laudos).toEqual([]);
  });
});
