import { useEffect, useState } from 'react';
import type { GreyMeasures } from '../../services/photos/evidence/greyMeasures';
import { greyMeasuresOf } from '../../services/photos/evidence/greyMeasuresOf';
import type { SizedPicture } from '../../services/photos/evidence/lightFocus';

/**
 * The light and focus and the fingerprint of a cropped picture: those the crop measured, else
 * measured here on one small grey copy; null while it is measured, or when it could not be (no
 * warning then).
 */
export function useLightFocus(
  picture: SizedPicture | null,
  measuredByCrop?: GreyMeasures,
): GreyMeasures | null {
  const [measured, setMeasured] = useState<{ uri: string; scores: GreyMeasures | null } | null>(null);
  const uri = picture?.uri;
  const width = picture?.width ?? 0;
  const height = picture?.height ?? 0;
  const isKnown = measuredByCrop !== undefined;
  useEffect(() => {
    if (!uri || isKnown) return undefined;
    let isCurrent = true;
    void greyMeasuresOf({ uri, width, height }).then((scores) => isCurrent && setMeasured({ uri, scores }));
    return () => {
      isCurrent = false;
    };
  }, [uri, width, height, isKnown]);
  if (!uri) return null;
  if (measuredByCrop) return measuredByCrop;
  return measured && measured.uri === uri ? measured.scores : null;
}
