import { test as base, expect } from '@playwright/test';
import { captureConsole } from './consoleCapture';
import { readHarnessEnv, type HarnessEnv } from './harnessEnv';
import { createSandboxApi, type SandboxApi } from './sandboxApi';

type Fixtures = {
  /** Addresses and client token of this run's sandbox and web app. */
  harness: HarnessEnv;
  /** Control endpoints of the shared sandbox. */
  sandboxApi: SandboxApi;
  /** Uncaught errors of every page of the test, in order. */
  pageErrors: Error[];
  /** Resets the sandbox before each test (automatic). */
  freshSandbox: void;
  /** Writes every console line of the test's pages to the console log (automatic). */
  consoleLog: void;
};

export const test = base.extend<Fixtures>({
  // eslint-disable-next-line no-empty-pattern
  harness: async ({}, provide) => {
    await provide(readHarnessEnv());
  },
  sandboxApi: async ({ harness }, provide) => {
    await provide(createSandboxApi(harness.sandboxOrigin));
  },
  freshSandbox: [
    async ({ sandboxApi }, provide) => {
      await sandboxApi.reset();
      await provide();
    },
    { auto: true },
  ],
  consoleLog: [
    async ({ context }, provide, testInfo) => {
      const capture = captureConsole(context, testInfo.titlePath.join(' › '));
      await provide();
      await capture.flush();
    },
    { auto: true },
  ],
  pageErrors: async ({ context }, provide) => {
    const errors: Error[] = [];
    context.on('weberror', (webError) => errors.push(webError.error()));
    await provide(errors);
  },
});

export { expect };
export {
  eventuallyStorageKeys,
  eventuallyStored,
  gotoApp,
  readStorage,
  storageKeys,
  writeStorage,
} from './app';
