// A prepared line's pixel darker than this is ink.
const INK_GREY = 128;
// In capital heights from each end of the cut: the room left round the number, blanked outright,
// and the reach within which ink that is no letter is taken away.
const BLANK_CAPITALS = 0.3;
const REACH_CAPITALS = 0.5;
// Ink as tall as this share of the cut is no letter: the cut is about twice a capital high.
const TALLER_THAN_LETTERS = 0.8;

/**
 * Whitens, in place, what a prepared cut-out line shows at its left and right ends that is no
 * letter: a plate's rim or the shade beyond it, which the reader takes for a J or a 1 at the
 * number's ends. The cut leaves room round the number (see `lineAround`): its outer part is
 * blanked, and connected ink reaching a little farther in is taken away where it lies wholly
 * within that reach, is nearly as tall as the cut, or reaches the blanked part. A letter near
 * an end reaches farther in, and is never as tall as the cut.
 */
export function clearLineEnds(
  rgba: Uint8ClampedArray,
  width: number,
  height: number,
  capitalPx: number,
): void {
  const half = Math.ceil(width / 2);
  const blank = Math.min(half, Math.round(capitalPx * BLANK_CAPITALS));
  const reach = Math.min(half, Math.max(1, Math.round(capitalPx * REACH_CAPITALS)));
  const whiten = (i: number) => {
    rgba[i * 4] = rgba[i * 4 + 1] = rgba[i * 4 + 2] = 255;
  };
  for (let y = 0; y < height; y += 1)
    for (let k = 0; k < blank; k += 1) {
      whiten(y * width + k);
      whiten(y * width + width - 1 - k);
    }
  const isInk = (i: number) => rgba[i * 4]! < INK_GREY;
  const seen = new Uint8Array(width * height);
  for (let y = 0; y < height; y += 1)
    for (let k = 0; k < reach; k += 1)
      for (const x of [k, width - 1 - k]) {
        const start = y * width + x;
        if (seen[start] || !isInk(start)) continue;
        const part = connectedInk(start, width, height, isInk, seen);
        const box = boxOf(part, width);
        const isNoLetter =
          box.left <= blank ||
          box.right >= width - 1 - blank ||
          box.right < reach ||
          box.left >= width - reach ||
          box.bottom - box.top + 1 >= TALLER_THAN_LETTERS * height;
        if (isNoLetter) part.forEach(whiten);
      }
}

/** The pixels connected to `start` (4-neighbours) where `isInk`, marked in `seen`. */
export function connectedInk(
  start: number,
  width: number,
  height: number,
  isInk: (i: number) => boolean,
  seen: Uint8Array,
): number[] {
  const part: number[] = [];
  const queue = [start];
  seen[start] = 1;
  while (queue.length > 0) {
    const i = queue.pop()!;
    part.push(i);
    const x = i % width;
    const neighbours = [
      [i - 1, x > 0],
      [i + 1, x < width - 1],
      [i - width, i >= width],
      [i + width, i < width * (height - 1)],
    ] as const;
    for (const [j, isInside] of neighbours)
      if (isInside && !seen[j] && isInk(j)) {
        seen[j] = 1;
        queue.push(j);
      }
  }
  return part;
}

function boxOf(part: readonly number[], width: number) {
  const box = { left: width, right: -1, top: Infinity, bottom: -1 };
  for (const i of part) {
    const x = i % width;
    const y = (i - x) / width;
    box.left = Math.min(box.left, x);
    box.right = Math.max(box.right, x);
    box.top = Math.min(box.top, y);
    box.bottom = Math.max(box.bottom, y);
  }
  return box;
}
