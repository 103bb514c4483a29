// What the web photo store needs of a browser, under jest: IndexedDB (in memory), a structured
// clone that keeps Blobs (the preset's polyfill turns them into `{}`) and a URL class that makes
// object URLs (the preset's cannot), which Node's fetch then reads.
import 'fake-indexeddb/auto';
import { URL as NodeURL } from 'node:url';
import { runInThisContext } from 'node:vm';

// Node's own structuredClone lives on the outer global, outside the test's sandbox.
const nodeStructuredClone = runInThisContext('structuredClone') as typeof structuredClone;

Object.assign(globalThis, { URL: NodeURL, structuredClone: nodeStructuredClone });
