import type { Effect, EffectTable, OncePerTrigger } from '../plumbing/runtime/effectTable';
import { action, type Action, type TriggerType } from './actions';

// These lines are checked by the type checker (npm run typecheck): each `@ts-expect-error`
// fails the check if the line under it ever compiles.
describe('typed actions', () => {
  it('refuses unknown types and wrong payloads at compile time', () => {
    // @ts-expect-error an action type that is neither a setter nor a trigger
    const unknownType = action('SET_NOT_A_FIELD', 1);
    // @ts-expect-error a setter's payload of the wrong type (the step is a number)
    const wrongPayload = action('SET_STEP_NOVO_LAUDO', 'dois');
    // @ts-expect-error a trigger whose payload is required, sent without one
    const missingPayload = action('LOGIN_TRIGGER');
    const fine = action('SET_STEP_NOVO_LAUDO', 2);
    expect([unknownType, wrongPayload, missingPayload, fine].map((a) => a.type)).toEqual([
      'SET_NOT_A_FIELD',
      'SET_STEP_NOVO_LAUDO',
      'LOGIN_TRIGGER',
      'SET_STEP_NOVO_LAUDO',
    ]);
  });

  it('refuses an effect table with a trigger left out', () => {
    const noop = function* () {} as Effect;
    // @ts-expect-error SINCRONIZAR has no effect
    const partial: EffectTable<TriggerType> = { LOGIN_TRIGGER: noop };
    expect(Object.keys(partial)).toEqual(['LOGIN_TRIGGER']);
  });

  it('refuses effect table parts that both hold a trigger', () => {
    type Part = { LOGIN_TRIGGER: Effect<'LOGIN_TRIGGER'> };
    const apart: OncePerTrigger<[Part, { SINCRONIZAR: Effect<'SINCRONIZAR'> }]> = true;
    // @ts-expect-error LOGIN_TRIGGER sits in both parts
    const twice: OncePerTrigger<[Part, Part]> = true;
    expect([apart, twice]).toEqual([true, true]);
  });

  it('gives an effect its trigger payload type', () => {
    const read = (act: Action<'ALTERAR_SENHA'>): string => act.payload?.password ?? '';
    // @ts-expect-error a payload field the trigger does not have
    const wrong = (act: Action<'ALTERAR_SENHA'>) => act.payload?.usuario;
    expect(read(action('ALTERAR_SENHA', { password: 'x' }))).toBe('x');
    expect(wrong(action('ALTERAR_SENHA', { password: 'x' }))).toBeUndefined();
  });
});
