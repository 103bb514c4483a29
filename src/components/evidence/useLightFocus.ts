import { useEffect, useState } from 'react';
import { lightFocusOf } from '../../services/evidence/lightFocusOf';
import type { LightFocus, SizedPicture } from '../../services/evidence/lightFocus';

/**
 * The light and focus of a cropped picture: those the crop measured, else measured here on a
 * small grey copy; null while it is measured, or when it could not be (no warning then).
 */
export function useLightFocus(picture: SizedPicture | null, measuredByCrop?: LightFocus): LightFocus | null {
  const [measured, setMeasured] = useState<{ uri: string; scores: LightFocus | null } | null>(null);
  const uri = picture?.uri;
  const width = picture?.width ?? 0;
  const height = picture?.height ?? 0;
  const isKnown = measuredByCrop !== undefined;
  useEffect(() => {
    if (!uri || isKnown) return undefined;
    let isCurrent = true;
    void lightFocusOf({ uri, width, height }).then((scores) => isCurrent && setMeasured({ uri, scores }));
    return () => {
      isCurrent = false;
    };
  }, [uri, width, height, isKnown]);
  if (!uri) return null;
  if (measuredByCrop) return measuredByCrop;
  return measured && measured.uri === uri ? measured.scores : null;
}
