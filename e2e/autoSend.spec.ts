import { expect, readStorage, test } from './fixtures';
import { finishedReport, seedQueue, startSignedIn } from './flows';
import { finishChecklistAndVerdict, pendingCount } from './wizardFlows';

test.describe.configure({ timeout: 120_000 });

test('a report finished offline with "Envio automático" on reaches the sandbox when the connection returns, with no press', async ({
  page,
  context,
  sandboxApi,
  pageErrors,
}) => {
  const { record, photos } = finishedReport('AUTOENV1', 'AUT0E12');
  const { situation: _notYet, obs: _none, ...rest } = record;
  const atChecklist = { ...rest, step: 5 };
  await startSignedIn(page, (p) => seedQueue(p, [{ record: atChecklist, photos }]));

  await page.getByLabel('Perfil').click();
  await page.getByRole('radio', { name: 'Qualquer rede' }).click();
  await expect(page.getByRole('radio', { name: 'Qualquer rede' })).toBeChecked();
  await page.getByLabel('Inicial').click();

  await context.setOffline(true);
  await page.getByText('AUT0E12').click();
  await finishChecklistAndVerdict(page, { isTicking: false });
  await expect(pendingCount(page)).toHaveText('Laudos a sincronizar: 1');
  expect(await sandboxApi.requestsTo('/VehicularReports/sync')).toEqual([]);

  await context.setOffline(false);
  await expect(page.getByText('Nenhum laudo encontrado!')).toBeVisible({ timeout: 60_000 });
  await expect(pendingCount(page)).toHaveText('Laudos a sincronizar: 0');
  const stored = await sandboxApi.reports();
  expect(stored.AUTOENV1?.data).toMatchObject({ __id: 'AUTOENV1', situation: 'approved_with_note' });
  const received = await sandboxApi.photos();
  for (const photo of photos) {
    expect(received.find((p) => p.id === 'AUTOENV1' && p.bd_name === photo.bd_name)?.sha256).toBe(
      photo.sha256,
    );
  }
  expect(await readStorage(page, 'laudos_offline')).toEqual([]);
  expect(pageErrors).toEqual([]);
});
