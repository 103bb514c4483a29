import { DEMO_PASSWORD, DEMO_USERNAME } from '../sandbox/defaults';
import { DEMO_VEHICLES } from '../sandbox/demoVehicles';
import { writeStorage } from './app';
import { expect, test } from './fixtures';
import { startSignedIn } from './flows';
import { readHarnessEnv } from './harnessEnv';
import { fillRequester, queue } from './wizardFlows';

const KNOWN = DEMO_VEHICLES.find((v) => v.consulta === undefined)!;

/** A consultation the sandbox has started for a plate it knows: its id. */
async function startedConsultation(placa: string): Promise<number> {
  const { apiUrl, clientToken } = readHarnessEnv();
  const body = new FormData();
  body.append('dados', JSON.stringify({ usuario: DEMO_USERNAME, password: DEMO_PASSWORD }));
  const login = await fetch(`${apiUrl}/Users/login/`, {
    method: 'POST',
    headers: { Authorization: clientToken },
    body,
  });
  const { dados_token } = (await login.json()) as { dados_token: { token: string } };
  const query = new URLSearchParams({ token: dados_token.token, usuario: DEMO_USERNAME, placa });
  const answer = await fetch(`${apiUrl}/VehicularReports/consulta?${query}`, {
    headers: { Authorization: clientToken },
  });
  return ((await answer.json()) as { idPesquisa: number }).idPesquisa;
}

test('a consultation answer that comes after the wizard closed leaves the next new report empty', async ({
  page,
  sandboxApi,
  pageErrors,
}) => {
  const old = {
    __id: 'ANTIGO01',
    id: 9901,
    step: 4,
    photos: [],
    nome: 'Cliente Antigo',
    cpf_cnpj: '98765432100',
    placa_consulta: KNOWN.placa,
    placa: KNOWN.placa,
    chassi: KNOWN.chassi,
    motor: KNOWN.motor,
    renavam: KNOWN.renavam,
    chassis_remarcado: '0',
    external_report_id: await startedConsultation(KNOWN.placa),
  };
  await startSignedIn(page, (p) => writeStorage(p, 'laudos_offline', [old]));
  const held = await sandboxApi.hold({ path: '/VehicularReports/dados_consulta', times: 1 });

  await page.getByText('Aguardando preenchimento de dados complementares').click({ timeout: 15_000 });
  await expect(page.getByText('Confrontamento de Dados')).toBeVisible();
  await held.arrived();
  await page.getByLabel('Voltar').click();
  await expect(page.getByLabel('Novo Laudo')).toBeVisible();

  const answered = page.waitForResponse((r) => r.url().includes('/VehicularReports/dados_consulta'));
  await held.release();
  await (await answered).finished();

  await page.getByLabel('Novo Laudo').click();
  await expect(page.getByText('Dados do Solicitante')).toBeVisible();
  for (const field of ['Preço do Laudo', 'Nome', 'CPF/CNPJ', 'Email', 'CEP']) {
    await expect(page.getByLabel(field)).toHaveValue('');
  }
  await fillRequester(page);
  await expect(page.getByText('Consulta de Dados')).toBeVisible();
  await expect(page.getByLabel('Nº da Placa *')).toHaveValue('');

  const stored = (await queue(page))!.find((record) => record.__id !== old.__id)!;
  expect(stored).toMatchObject({ step: 1, nome: 'Maria da Silva' });
  for (const field of [
    'id',
    'external_report_id',
    'placa',
    'chassi',
    'motor',
    'renavam',
    'consulta_chassi',
  ]) {
    expect(stored).not.toHaveProperty(field);
  }
  expect(pageErrors).toEqual([]);
});
