import { measureLightFocus, type GreyImage, type LightFocus } from './lightFocus';
import { fingerprintOf } from './photoFingerprint';

/** What the small grey copy of a photo tells: its light and focus, and its fingerprint. */
export type GreyMeasures = { luz_foco: LightFocus; impressao: string };

/** Both measures from one grey copy, decoded once for them. */
export const measureGrey = (grey: GreyImage): GreyMeasures => ({
  luz_foco: measureLightFocus(grey),
  impressao: fingerprintOf(grey),
});
