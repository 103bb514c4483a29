/*
 * Covers two ways a session ends with a report still queued: its validity passes on the device
 * while the app is open, or the service refuses it during a sync. In both the login must show with
 * an explanation, the token must go and the queue must stay until a later sign-in sends it. The
 * first test moves the stored validity close to now and waits it out; the second moves the sandbox
 * clock instead. Storage and the sandbox's request log together show what was kept and what was
 * sent.
 */
import { expect, readStorage, test, writeStorage } from './fixtures';
import {
  expectSyncSucceeded,
  finishedReport,
  keptPhotoKeys,
  seedQueue,
  signInWithForm,
  startSignedIn,
  syncFromProfile,
} from './flows';
import type { Page } from '@playwright/test';
import { screenCheck } from './screenCheck';

const EXPIRED = 'Entre novamente para continuar. Os laudos continuam no aparelho.';

/** A "YYYY-MM-DD HH:mm:ss" moment `ms` from now on the page's own clock, as the service writes it. */
function localMomentIn(page: Page, ms: number): Promise<{ text: string; at: number }> {
  // The callback runs in the browser, so the text is in the page's time zone. `ms` has to go in as
  // an argument because a closure does not cross into the page.
  return page.evaluate((ahead) => {
    const at = Date.now() + ahead;
    const d = new Date(at);
    const p = (n: number) => String(n).padStart(2, '0');
    const text = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
    // The text drops the milliseconds, so `at` is rounded up: for 12:00:05.300 the text says
    // 12:00:05 and `at` is 12:00:06.000. Once the clock is beyond `at`, the written moment is
    // surely past.
    return { text, at: Math.ceil(at / 1000) * 1000 };
  }, ms);
}

/** The page goes to the background and comes back (the browser's visibilitychange). */
async function hideAndShow(page: Page) {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      // An own property on the document shadows the browser's getter. It must be configurable,
      // because the second round of the loop defines it again.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      Object.defineProperty(document, 'hidden', { value: state === 'hidden', configurable: true });
      // Sent after both properties have changed, so a listener reads the new state.
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

test.describe('a session that expires while the app is open', () => {
  test('the queue and its photos stay, the login shows, and the next sign-in sends them', async ({
    page,
    sandboxApi,
    pageErrors,
  }, testInfo) => {
    test.setTimeout(90_000);
    const report = finishedReport('Expira01', 'EXP1A23');
    let expiresAt = 0;
    await startSignedIn(page, async (p) => {
      const token = await readStorage<Record<string, unknown>>(p, 'token');
      // A short session: it passes a few seconds after the tabs show.
      const { text, at } = await localMomentIn(p, 9_000);
      expiresAt = at;
      // The other token fields are kept; just the validity changes, so nothing but its passing can
      // end the session.
      await writeStorage(p, 'token', { ...token, validade: text });
      await writeStorage(p, 'envio_automatico', 'qualquer');
      await seedQueue(p, [report]);
    });
    await expect(page.getByText('Laudos a sincronizar: 1')).toBeVisible();
    // Polls the page's clock, the one the validity was written from. The page must come back to
    // the foreground after that moment, or the session would still be valid.
    await expect.poll(() => page.evaluate(() => Date.now()), { timeout: 20_000 }).toBeGreaterThan(expiresAt);

    await hideAndShow(page);
    await expect(page.getByText(EXPIRED)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
    const look = screenCheck(page, testInfo, 'sessao-expirada');
    for (const [width, height] of [
      [390, 844],
      [320, 568],
    ]) {
      await page.setViewportSize({ width, height });
      await look.snap(`login-${width}`);
    }
    expect(look.critical()).toEqual([]);
    expect(await readStorage(page, 'token')).toBeNull();
    expect(await readStorage(page, 'usuario')).toBeNull();
    expect(await readStorage(page, 'laudos_offline')).toEqual([report.record]);
    expect((await keptPhotoKeys(page)).sort()).toEqual(report.photos.map((p) => p.key).sort());
    // Nothing was sent with the expired session, so the requests counted further down belong to
    // the new one.
    expect(await sandboxApi.requestsTo('/VehicularReports/sync')).toEqual([]);

    await signInWithForm(page);
    // No sync button is pressed: the sign-in alone must lead to the send, given up to 60 seconds
    // here.
    await expect.poll(() => readStorage(page, 'laudos_offline'), { timeout: 60_000 }).toEqual([]);
    const stored = await sandboxApi.reports();
    expect(Object.keys(stored)).toContain('Expira01');
    expect(await sandboxApi.requestsTo('/VehicularReports/sync_photos')).toHaveLength(11);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('a session that the service refuses', () => {
  test('the run stops at the refusal, the login follows with the queue kept; "Entrar novamente" keeps it too', async ({
    page,
    sandboxApi,
    pageErrors,
  }) => {
    test.setTimeout(120_000);
    const report = finishedReport('Recusa01', 'REC1A23');
    await startSignedIn(page, (p) => seedQueue(p, [report]));
    // The service's clock is past the session; the device's is not.
    await sandboxApi.clock({ offsetMs: 2 * 24 * 60 * 60 * 1000 });
    await syncFromProfile(page);
    await expect(page.getByText(EXPIRED)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
    expect(await readStorage(page, 'laudos_offline')).toEqual([report.record]);
    // One refused report request and no photo request: the run ends at the refusal instead of
    // carrying on with the photos.
    expect(await sandboxApi.requestsTo('/VehicularReports/sync')).toHaveLength(1);
    expect(await sandboxApi.requestsTo('/VehicularReports/sync_photos')).toEqual([]);

    // The service's clock goes back before the sign-in, so that the new session is not judged two
    // days ahead.
    await sandboxApi.clock({});
    await signInWithForm(page);
    await page.getByLabel('Perfil').click();
    await page.getByText('Entrar novamente').click();
    await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
    expect(await readStorage(page, 'token')).toBeNull();
    expect(await readStorage(page, 'laudos_offline')).toEqual([report.record]);

    await signInWithForm(page);
    await syncFromProfile(page);
    await expectSyncSucceeded(page);
    expect(await readStorage(page, 'laudos_offline')).toEqual([]);
    // The log covers the whole test, so eleven also means that neither the refused run nor the
    // second sign-in had sent a photo.
    expect(await sandboxApi.requestsTo('/VehicularReports/sync_photos')).toHaveLength(11);
    expect(pageErrors).toEqual([]);
  });
});
