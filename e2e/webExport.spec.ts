/*
 * Checks that the exported web app serves the photo reader's files byte for byte as they are in
 * node_modules, and that opening a new report loads the reader's data file without a console line
 * reporting a loading failure.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import readerFiles from '../src/services/photos/evidence/readerFiles.json';
import { expect, test } from './fixtures';
import { startSignedIn } from './flows';

const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');
const installed = (from: string) => readFileSync(path.join(__dirname, '..', 'node_modules', from));

// The suite's app is `npx expo export -p web` as it stands, served by a plain static server.
test('the web export carries the photo reader: its files as installed, and the wizard starts it', async ({
  page,
  harness,
}) => {
  for (const { name, from } of Object.values(readerFiles.files)) {
    const response = await page.request.get(new URL(`/${readerFiles.folder}/${name}`, harness.appUrl).href);
    // The second argument puts the file's name in the failure message, since the loop checks
    // several.
    expect(response.status(), name).toBe(200);
    expect(sha256(await response.body()), name).toBe(sha256(installed(from)));
  }

  const readerFailures: string[] = [];
  page.on('console', (line) => {
    if (line.text().includes('CARREGANDO_LEITOR')) readerFailures.push(line.text());
  });
  // The console listener and this wait are both set up before the sign-in, so a file fetched early
  // is not missed.
  const dataLoaded = page.waitForResponse((r) => r.url().endsWith(`/${readerFiles.files.data.name}`));
  await startSignedIn(page);
  await page.getByLabel('Novo Laudo').click();
  expect((await dataLoaded).ok()).toBe(true);
  await expect(page.getByLabel('Nome')).toBeVisible();
  expect(readerFailures).toEqual([]);
});
