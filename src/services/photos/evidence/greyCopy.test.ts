/*
 * Checks how the phone makes its small grey copy: the resize steps it asks for, the pixels it
 * decodes and the removal of the temporary file. The image manipulator is mocked, but the JPEG it
 * hands back is a real one, encoded here and kept in an in-memory file double. The code under test
 * therefore runs its true decoding, while the step sizes are also checked alone as plain
 * arithmetic.
 */
import { encode } from 'jpeg-js';
import { ImageManipulator } from 'expo-image-manipulator';
import { fileSystem } from '../../../../test/fileSystemDouble';
import { readGreyCopy, scalingSteps } from './greyCopy';

jest.mock('expo-file-system', () => require('../../../../test/fileSystemDouble'));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

/** The manipulator as the phone runs it: it scales the picture and writes a small JPEG file. */
function manipulatorWriting(width: number, height: number, shade: (x: number) => number) {
  const data = Buffer.alloc(width * height * 4);
  // The fill stops before the fourth byte, so red, green and blue share one shade and alpha stays
  // 0, which a JPEG does not store.
  for (let i = 0; i < width * height; i += 1) data.fill(shade(i % width), i * 4, i * 4 + 3);
  const uri = fileSystem.putCacheFile('small.jpg', Uint8Array.from(encode({ data, width, height }, 95).data));
  const context = {
    resize: jest.fn(),
    release: jest.fn(),
    renderAsync: jest.fn(async () => ({
      release: jest.fn(),
      saveAsync: jest.fn(async () => ({ uri, width, height })),
    })),
  };
  jest.mocked(ImageManipulator.manipulate).mockReturnValue(context as never);
  return { context, uri };
}

beforeEach(() => fileSystem.reset());

test('the phone asks for a 256-px copy in halving steps and decodes it in JavaScript, then deletes it', async () => {
  const { context, uri } = manipulatorWriting(64, 48, (x) => (x < 32 ? 20 : 230));
  const grey = await readGreyCopy({ uri: 'file:///crop.jpg', width: 4000, height: 3000 });
  expect(ImageManipulator.manipulate).toHaveBeenCalledWith('file:///crop.jpg');
  // Halving ends at 500 because another half, 250, would fall below the target width of 256; the
  // last step goes straight to the target.
  expect(context.resize.mock.calls).toEqual([
    [{ width: 2000, height: 1500 }],
    [{ width: 1000, height: 750 }],
    [{ width: 500, height: 375 }],
    [{ width: 256, height: 192 }],
  ]);
  // The size comes from the decoded file, not from the last resize requested.
  expect([grey.width, grey.height]).toEqual([64, 48]);
  // Dark on the left, light on the right, as drawn (JPEG rounding aside).
  expect(grey.pixels[64 * 10 + 5]).toBeLessThan(40);
  expect(grey.pixels[64 * 10 + 60]).toBeGreaterThan(210);
  expect(context.release).toHaveBeenCalled();
  const { File } = jest.requireMock<typeof import('../../../../test/fileSystemDouble')>('expo-file-system');
  await expect(new File(uri).bytes()).rejects.toThrow();
});

test.each([
  [{ width: 300, height: 200 }, [{ width: 256, height: 171 }]],
  [{ width: 200, height: 150 }, []],
  [
    { width: 513, height: 300 },
    [
      { width: 257, height: 150 },
      { width: 256, height: 150 },
    ],
  ],
  [
    { width: 3000, height: 4000 },
    [
      { width: 1500, height: 2000 },
      { width: 750, height: 1000 },
      { width: 375, height: 500 },
      { width: 192, height: 256 },
    ],
  ],
])('scaling steps of %o: no step shrinks by more than half', (picture, steps) => {
  // For 513 × 300 the half, 256.5, is still above 256, so it rounds to 257 and a final one-pixel
  // step follows; 200 × 150 already fits and needs none.
  expect(scalingSteps(picture)).toEqual(steps);
});
