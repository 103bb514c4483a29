// The phone's light and focus check as its JS thread runs it, bundled for a bare engine (Hermes
// or Node): the small grey copy's JPEG bytes decoded by jpeg-js, then measured (light, focus and
// the fingerprint, as the phone does on that one copy). The photos come
// in as base64 texts (`PHOTOS`), the engine's `print` takes the result: one JSON line with the
// median time of each photo in milliseconds.
import { greyOfJpeg } from '../src/services/photos/evidence/jpegGrey';
import { measureGrey } from '../src/services/photos/evidence/greyMeasures';

declare const PHOTOS: string[];
declare const RUNS: number;
declare function print(text: string): void;

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function bytesOf(base64: string): Uint8Array {
  const out = new Uint8Array(Math.floor((base64.length * 3) / 4));
  let length = 0;
  let bits = 0;
  let value = 0;
  for (let i = 0; i < base64.length && base64[i] !== '='; i += 1) {
    value = ((value << 6) | ALPHABET.indexOf(base64[i]!)) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[length++] = (value >> bits) & 255;
    }
  }
  return out.subarray(0, length);
}

const medians: number[] = [];
for (const photo of PHOTOS) {
  const bytes = bytesOf(photo);
  measureGrey(greyOfJpeg(bytes));
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const start = Date.now();
    measureGrey(greyOfJpeg(bytes));
    times.push(Date.now() - start);
  }
  times.sort((a, b) => a - b);
  medians.push(times[Math.floor(times.length / 2)]!);
}
print(JSON.stringify(medians));
