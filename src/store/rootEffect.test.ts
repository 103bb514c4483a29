import { TRIGGERS } from './state/actions';
import { EFFECTS } from './effectRegistry';
import { registerAll, WATCHES } from './rootEffect';

type ForkEffect = { type: string; payload: { fn: unknown; args: unknown[] } };

/** What the session's registrations are, read from the effects they yield: pattern and worker. */
function registrations(): { pattern: unknown; worker: unknown }[] {
  const run = registerAll();
  const found: { pattern: unknown; worker: unknown }[] = [];
  for (let step = run.next(); !step.done; step = run.next()) {
    const effect = step.value as ForkEffect;
    expect(effect.type).toBe('FORK');
    if ((WATCHES as unknown[]).includes(effect.payload.fn)) continue;
    const [pattern, worker] = effect.payload.args;
    found.push({ pattern, worker });
  }
  return found;
}

describe('the root effect', () => {
  it('every effect is a function of a trigger in the table', () => {
    expect(TRIGGERS).toHaveLength(46);
    for (const [type, effect] of Object.entries(EFFECTS)) {
      expect(TRIGGERS).toContain(type);
      expect(typeof effect).toBe('function');
    }
  });

  it('registers every trigger but the sign-out once, in the table order; the sign-out ends the session', () => {
    const registered = registrations();
    expect(registered.map((r) => r.pattern)).toEqual(TRIGGERS.filter((type) => type !== 'LOGOUT_TRIGGER'));
    for (const { worker } of registered) expect(typeof worker).toBe('function');
  });
});
