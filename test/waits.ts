/**
 * How long a test waits for a condition before it fails: long enough for a machine whose every
 * core is busy, and well inside jest's test timeout (jest.config.js).
 */
export const WAIT_MS = 10_000;
