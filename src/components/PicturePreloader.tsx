/** On a phone the pictures are in the app bundle: nothing to fetch ahead. */
export function PicturePreloader() {
  return null;
}
