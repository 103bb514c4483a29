import type { Worker as ReaderWorker } from 'tesseract.js';
import { readCanvas } from './textReader.web';

/**
 * A tesseract.js worker as it behaves: one set of parameters for the whole worker, and a
 * recognition that reads with whatever is set when it runs (in the worker, a message later).
 */
function fakeWorker() {
  let whitelist = '';
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    async setParameters(parameters: { tessedit_char_whitelist?: string }) {
      await tick();
      whitelist = parameters.tessedit_char_whitelist ?? '';
    },
    async recognize() {
      await tick();
      return { data: { text: `lido com «${whitelist}»`, blocks: [] } };
    },
  } as unknown as ReaderWorker;
}

const canvas = {} as HTMLCanvasElement;

test('two readings at once each read with their own whitelist', async () => {
  const worker = fakeWorker();
  const [first, vin] = await Promise.all([
    readCanvas(worker, canvas, ''),
    readCanvas(worker, canvas, 'ABCDEFGHJKLMNPRSTUVWXYZ0123456789'),
  ]);
  expect(first.text).toBe('lido com «»');
  expect(vin.text).toBe('lido com «ABCDEFGHJKLMNPRSTUVWXYZ0123456789»');
});
