import type { TriggerType } from './state/actions';
import type { EffectTable, OncePerTrigger } from './plumbing/runtime/effectTable';
import { fleetEffects } from './effects/fleet';
import { reportsEffects } from './effects/reports';
import { sessionEffects } from './effects/session';
import { settingsEffects } from './effects/settings';
import { photosEffects } from './effects/photos';
import { wizardEffects } from './effects/wizard';

type Parts = [
  typeof sessionEffects,
  typeof reportsEffects,
  typeof wizardEffects,
  typeof photosEffects,
  typeof fleetEffects,
  typeof settingsEffects,
];

// A trigger that two parts hold does not compile here: the error names it.
const heldOnce: OncePerTrigger<Parts> = true;
void heldOnce;

/**
 * The effect of every trigger, joined from the concerns' parts: a trigger without an effect does
 * not compile, nor one that two parts hold. The root effect registers them in the order of TRIGGERS.
 */
export const EFFECTS: EffectTable<TriggerType> = {
  ...sessionEffects,
  ...reportsEffects,
  ...wizardEffects,
  ...photosEffects,
  ...fleetEffects,
  ...settingsEffects,
} satisfies EffectTable<TriggerType>;
