import { useEffect, useState } from 'react';
import { failureText, logger } from '../../services/logger';
import { displayUri } from '../../services/photos/photoStore';

const isAddress = (uri: unknown): uri is string => typeof uri === 'string' && uri !== '';

/**
 * The address an `<Image>` can show for a photo's `uri` (a kept copy on the web lives in
 * IndexedDB and needs an object URL); null while it is looked up or when the picture is gone.
 */
export function usePhotoSource(uri: string | null | undefined): string | null {
  const [shown, setShown] = useState<{ uri: string; address: string | null } | null>(null);
  useEffect(() => {
    if (!isAddress(uri)) return undefined;
    let isCurrent = true;
    displayUri(uri).then(
      (address) => isCurrent && setShown({ uri, address }),
      (failure: unknown) => {
        logger.warn('[ERROR : MOSTRAR_FOTO]', {
          message: failureText(failure),
        });
        if (isCurrent) setShown({ uri, address: null });
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [uri]);
  return isAddress(uri) && shown?.uri === uri ? shown.address : null;
}
