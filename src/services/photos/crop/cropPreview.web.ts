import { useEffect, useState } from 'react';
import { failureText, logger } from '../../logger';
import type { Size } from './cropGeometry';

/** Longest side of the picture the crop view shows; the crop itself is cut from the original. */
const PREVIEW_SIDE = 2048;

/** A scaled-down JPEG copy of the picture, behind an object URL of its own. */
async function scaledCopy(uri: string, size: Size): Promise<string> {
  const scale = PREVIEW_SIDE / Math.max(size.width, size.height);
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const bitmap = await createImageBitmap(await response.blob(), {
    imageOrientation: 'from-image',
    resizeWidth: Math.round(size.width * scale),
    resizeHeight: Math.round(size.height * scale),
    resizeQuality: 'medium',
  });
  const canvas = document.createElement('canvas');
  try {
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
    if (!blob) throw new Error('sem imagem');
    return URL.createObjectURL(blob);
  } finally {
    bitmap.close();
    canvas.width = 0;
    canvas.height = 0;
  }
}

/**
 * The address the crop view draws a picture of `size` from, null while it is made. The
 * browser keeps a shown picture decoded at full size: a 12-megapixel photo would hold about
 * 100 MB while the inspector frames it, so a large picture is shown from a scaled-down copy.
 */
export function useCropPreview(uri: string, size: Size | null): string | null {
  const [preview, setPreview] = useState<{ of: string; uri: string } | null>(null);
  const width = size?.width ?? 0;
  const height = size?.height ?? 0;
  const isLarge = Math.max(width, height) > PREVIEW_SIDE;
  useEffect(() => {
    if (!isLarge) return undefined;
    let isCurrent = true;
    let made: string | null = null;
    scaledCopy(uri, { width, height }).then(
      (copy) => {
        made = copy;
        if (isCurrent) setPreview({ of: uri, uri: copy });
        else URL.revokeObjectURL(copy);
      },
      (failure: unknown) => {
        logger.warn('[ERROR : PREVIA_RECORTE]', {
          message: failureText(failure),
        });
        // The picture itself still crops, at the memory cost above.
        if (isCurrent) setPreview({ of: uri, uri });
      },
    );
    return () => {
      isCurrent = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [uri, width, height, isLarge]);
  if (size === null) return null;
  if (!isLarge) return uri;
  return preview?.of === uri ? preview.uri : null;
}
