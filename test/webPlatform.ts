// What the web photo store needs of a browser, under jest: IndexedDB (in memory), a structured
// clone that keeps Blobs (the preset's polyfill turns them into `{}`) and a URL class that makes
// object URLs (the preset's cannot), which Node's fetch then reads.
import 'fake-indexeddb/auto';
import { URL as NodeURL } from 'node:url';
import { runInThisContext } from 'node:vm';

// Node's own structuredClone lives on the outer global, outside the test's sandbox.
const nodeStructuredClone = runInThisContext('structuredClone') as typeof structuredClone;

// A Blob never changes, so handing back the same one reads as a copy would; Node's clone of a Blob
// costs more than the rest of a photo's request, where a browser's IndexedDB reads off the page.
const cloneSharingBlobs = ((value: unknown, options?: StructuredSerializeOptions) =>
  value instanceof Blob ? value : nodeStructuredClone(value, options)) as typeof structuredClone;

Object.assign(globalThis, { URL: NodeURL, structuredClone: cloneSharingBlobs });
