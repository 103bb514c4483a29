import { TRIGGERS } from '../state/actions';
import { EFFECTS } from './effects';
import { rootEffect } from './rootEffect';

type ForkEffect = { type: string; payload: { args: unknown[] } };

/** What the root effect registers, read from the effects it yields: pattern and worker. */
function registrations(): { pattern: unknown; worker: unknown }[] {
  const run = rootEffect();
  const found: { pattern: unknown; worker: unknown }[] = [];
  for (let step = run.next(); !step.done; step = run.next()) {
    const effect = step.value as ForkEffect;
    expect(effect.type).toBe('FORK');
    const [pattern, worker] = effect.payload.args;
    found.push({ pattern, worker });
  }
  return found;
}

describe('the root effect', () => {
  it('registers the triggers that have an effect, each once, in the table order', () => {
    const registered = registrations();
    const patterns = registered.map((r) => r.pattern);
    expect(patterns).toEqual(TRIGGERS.filter((type) => EFFECTS[type] !== undefined));
    expect(new Set(patterns).size).toBe(patterns.length);
    for (const { worker } of registered) expect(typeof worker).toBe('function');
  });

  it('every effect is a function of a trigger in the table', () => {
    expect(TRIGGERS).toHaveLength(30);
    for (const [type, effect] of Object.entries(EFFECTS)) {
      expect(TRIGGERS).toContain(type);
      expect(typeof effect).toBe('function');
    }
  });

  it('registers all 30 triggers, in the table order', () => {
    expect(registrations().map((r) => r.pattern)).toEqual([...TRIGGERS]);
  });
});
