/** The address an `<Image>` can show for a photo's `uri`. */
export function usePhotoSource(uri: string | null | undefined): string | null {
  return typeof uri === 'string' && uri !== '' ? uri : null;
}
