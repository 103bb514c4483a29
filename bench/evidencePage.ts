// The page the photo evidence bench runs in: the app's own web reader and light-and-focus
// check, bundled for the browser, with the label drawings of scripts/vinLabels.ts and
// scripts/evidencePhotos.ts.
import { drawEvidencePhoto } from '../scripts/evidencePhotos';
import { drawVinLabel } from '../scripts/vinLabels';
import { drawVehiclePhoto, reworkPhoto } from '../scripts/vehiclePhotos';
import { fingerprintOf, pictureDistance } from '../src/services/photos/evidence/photoFingerprint';
import { greyOfDrawn, readGreyCopy } from '../src/services/photos/evidence/greyCopy.web';
import { measureLightFocus } from '../src/services/photos/evidence/lightFocus';
import { leituraOf } from '../src/services/photos/evidence/leitura';
import { readPhotoText } from '../src/services/photos/evidence/textReader.web';
import { compareNumero } from '../src/services/photos/evidence/vinRules';

const objectUrl = (base64: string): string => {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  return URL.createObjectURL(new Blob([bytes], { type: 'image/jpeg' }));
};

/** A 12-megapixel camera-like JPEG: a painted scene with fine texture. */
async function bigPhoto(width = 4000, height = 3000): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d')!;
  for (let i = 0; i < 400; i += 1) {
    g.fillStyle = `hsl(${(i * 37) % 360},40%,${30 + (i % 40)}%)`;
    g.fillRect((i * 977) % width, (i * 563) % height, 200 + (i % 300), 150 + (i % 200));
  }
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
  canvas.width = canvas.height = 0;
  return URL.createObjectURL(blob);
}

Object.assign(window, {
  __evidence: {
    drawVinLabel,
    drawEvidencePhoto,
    drawVehiclePhoto,
    reworkPhoto,
    objectUrl,
    /** The fingerprint of a photo from the grey copy its light and focus are measured on. */
    async fingerprint(uri: string) {
      const bitmap = await createImageBitmap(await (await fetch(uri)).blob());
      const grey = greyOfDrawn(bitmap, bitmap.width, bitmap.height);
      bitmap.close();
      const started = performance.now();
      const fingerprint = fingerprintOf(grey);
      return { fingerprint, ms: performance.now() - started };
    },
    pictureDistance,
    bigPhoto,
    /** The check as the crop runs it: on the picture it has just drawn (the decode is the crop's). */
    async lightFocusMs(uri: string) {
      const bitmap = await createImageBitmap(await (await fetch(uri)).blob());
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
      bitmap.close();
      const started = performance.now();
      measureLightFocus(greyOfDrawn(canvas, canvas.width, canvas.height));
      const ms = performance.now() - started;
      canvas.width = canvas.height = 0;
      return ms;
    },
    /** The check from the file, its decode included (a photo that did not come through the crop). */
    async lightFocusFromFileMs(uri: string) {
      const started = performance.now();
      measureLightFocus(await readGreyCopy({ uri, width: 4000, height: 3000 }));
      return performance.now() - started;
    },
    async readVin(uri: string) {
      const started = performance.now();
      const text = await readPhotoText({ uri, width: 0, height: 0 });
      return { vin: leituraOf(text, 'Chassi').chassi, ms: performance.now() - started };
    },
    /** What the app makes of a slot's photo, as the comparison step shows it. */
    async readLeitura(uri: string, slot: string) {
      const started = performance.now();
      const leitura = leituraOf(await readPhotoText({ uri, width: 0, height: 0 }, slot), slot);
      return { leitura, ms: performance.now() - started };
    },
    readText: (uri: string, slot?: string) => readPhotoText({ uri, width: 0, height: 0 }, slot),
    isSame: (read: string, expected: string) => compareNumero(read, expected).isSame,
  },
});
