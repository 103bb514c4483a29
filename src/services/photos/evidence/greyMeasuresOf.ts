import { failureText, logger } from '../../logger';
import { readGreyCopy } from './greyCopy';
import { measureGrey, type GreyMeasures } from './greyMeasures';
import type { SizedPicture } from './lightFocus';

// The measurements of the last pictures, by address: the preview and the kept evidence share one.
const KEPT = 12;
const measured = new Map<string, Promise<GreyMeasures | null>>();

/**
 * The light, focus and fingerprint of a picture, measured once on its small grey copy; null when
 * it could not be measured (no warning then). A measurement runs to its end whoever stops waiting
 * for it.
 */
export function greyMeasuresOf(picture: SizedPicture): Promise<GreyMeasures | null> {
  let run = measured.get(picture.uri);
  if (!run) {
    run = readGreyCopy(picture).then(measureGrey, (failure: unknown) => {
      logger.warn('[ERROR : ANALISANDO_FOTO]', { message: failureText(failure) });
      return null;
    });
    measured.set(picture.uri, run);
    if (measured.size > KEPT) measured.delete(measured.keys().next().value!);
  }
  return run;
}
