import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_USERNAME } from '../sandbox/defaults';
import { DEMO_VEHICLES } from '../sandbox/demoVehicles';
import { expect, gotoApp, test } from './fixtures';
import {
  chooseFromList,
  consultPlate,
  fillRequester,
  next,
  pendingCount,
  skipPhotos,
  storedReportAt,
} from './wizardFlows';

// The plate whose consultation reports other chassis and engine numbers than the plate query.
const DIVERGENT = DEMO_VEHICLES.find((v) => v.consulta !== undefined)!;
const KNOWN = DEMO_VEHICLES.find((v) => v.consulta === undefined)!;

async function signIn(page: Page) {
  await gotoApp(page);
  await page.getByLabel('Usuário').fill(DEMO_USERNAME, { timeout: 15_000 });
  await page.getByLabel('Senha').fill(DEMO_PASSWORD);
  await page.getByText('Entrar', { exact: true }).click();
  await expect(page.getByLabel('Novo Laudo')).toBeVisible({ timeout: 15_000 });
}

test.describe('report wizard', () => {
  test('walks a report through all seven steps and stores it ready to synchronise', async ({
    page,
    pageErrors,
  }) => {
    await signIn(page);
    await expect(pendingCount(page)).toHaveText('Laudos a sincronizar: 0');
    await page.getByLabel('Novo Laudo').click();

    await fillRequester(page);
    await consultPlate(page, DIVERGENT.placa);

    // The vehicle fields arrive from the plate query.
    await expect(page.getByLabel('Placa *')).toHaveValue(DIVERGENT.placa);
    await expect(page.getByLabel('Chassi *')).toHaveValue(DIVERGENT.chassi);
    await expect(page.getByLabel('Renavam *')).toHaveValue(DIVERGENT.renavam);
    await expect(page.getByLabel('Nº do motor *')).toHaveValue(DIVERGENT.motor);
    await next(page);
    await expect(page.getByText('obrigatório')).toBeVisible();
    await page.getByRole('radio', { name: 'Chassi Normal' }).click();
    await page.getByLabel('Câmbio').fill('Manual');
    await page.getByLabel('Lacre').fill('L-998877');
    await page.getByLabel('Hodômetro').fill('45210');
    await chooseFromList(page, 'Estado', 'Paraná', 'parana');
    await chooseFromList(page, 'Cidade', 'Curitiba', 'curi');
    await next(page);
    await expect(page.getByText('A consulta será feita em background')).toBeVisible();

    await expect(page.getByText('Fotos', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Próximo' })).toBeDisabled();
    await skipPhotos(page, 11);

    await expect(page.getByText('Confrontamento de Dados')).toBeVisible();
    const stored = await storedReportAt(page, 4);
    await expect(page.getByText(`Consulta Nº: ${String(stored.external_report_id)}`)).toBeVisible();
    await expect(page.getByLabel('Chassi', { exact: true })).toHaveValue(DIVERGENT.consulta!.chassi);
    await expect(page.getByLabel('Motor', { exact: true })).toHaveValue(DIVERGENT.consulta!.motor);
    await page.getByLabel('Foto do Chassi').click();
    const noImage = page.getByTestId('dialog');
    await expect(noImage).toContainText('Nenhuma imagem enviada para Chassi');
    await noImage.getByText('OK', { exact: true }).click();

    await next(page);
    const divergence = page.getByTestId('dialog');
    await expect(divergence).toContainText('Os dados de MOTOR, CHASSI estão divergentes');
    await divergence.getByText('Parar', { exact: true }).click();
    await expect(page.getByText('Confrontamento de Dados')).toBeVisible();
    await next(page);
    await divergence.getByText('Continuar', { exact: true }).click();

    await expect(page.getByText('Itens Obrigatórios')).toBeVisible();
    await page.getByText('Documentação', { exact: true }).click();
    await page.getByLabel('CRLV', { exact: true }).click();
    await page.getByLabel('Chave reserva', { exact: true }).click();
    await page.getByLabel('Chave reserva', { exact: true }).click();
    await page.getByText('Iluminação', { exact: true }).click();
    await page.getByText('Dianteira', { exact: true }).click();
    await page.getByLabel('Farol alto', { exact: true }).click();
    await next(page);

    await expect(page.getByText('Conclusão')).toBeVisible();
    await page.getByRole('button', { name: 'Finalizar' }).click();
    await expect(page.getByText('obrigatório')).toBeVisible();
    await page.getByRole('radio', { name: 'Aprovado com Restrição' }).click();
    await page.getByLabel('Observações').fill('Pequeno amassado na porta traseira.');
    await page.getByRole('button', { name: 'Finalizar' }).click();

    await expect(page.getByText('Salvo com sucesso no armazenamento local')).toBeVisible();
    await expect(pendingCount(page)).toHaveText('Laudos a sincronizar: 1');
    await expect(page.getByText('Disponível para sincronizar')).toBeVisible();

    const record = await storedReportAt(page, 7);
    expect(record).toEqual({
      __id: expect.stringMatching(/^[A-Za-z0-9]{8}$/),
      step: 7,
      photos: [],
      preco: 'R$ 150,00',
      nome: 'Maria da Silva',
      cpf_cnpj: '12345678909',
      email: 'maria@example.com',
      cep: '01310-100',
      placa_consulta: DIVERGENT.placa,
      placa: DIVERGENT.placa,
      chassi: DIVERGENT.chassi,
      motor: DIVERGENT.motor,
      renavam: DIVERGENT.renavam,
      xml_response: expect.stringContaining(DIVERGENT.placa),
      response_string: expect.any(String),
      chassis_remarcado: '0',
      cambio: 'Manual',
      lacre: 'L-998877',
      hodometro: '45210',
      estado: 41,
      cidade: expect.any(Number),
      external_report_id: stored.external_report_id,
      consulta_placa: DIVERGENT.placa,
      consulta_chassi: DIVERGENT.consulta!.chassi,
      consulta_motor: DIVERGENT.consulta!.motor,
      item_101: true,
      item_103: false,
      item_312: true,
      situation: 'approved_with_note',
      obs: 'Pequeno amassado na porta traseira.',
    });
    expect(pageErrors).toEqual([]);
  });

  test('a report closed on the vehicle step resumes there after a reload', async ({ page, pageErrors }) => {
    await signIn(page);
    await page.getByLabel('Novo Laudo').click();
    await fillRequester(page);
    await consultPlate(page, KNOWN.placa);

    // Typed after the last step advance: not stored.
    await page.getByLabel('Lacre').fill('NAO-GUARDADO');
    await page.getByLabel('Voltar').click();
    await page.getByTestId('dialog').getByText('Sair', { exact: true }).click();
    await expect(pendingCount(page)).toHaveText('Laudos a sincronizar: 1');
    // The reload below resumes from what is stored: the advance to step 2 must have landed.
    await storedReportAt(page, 2);

    await page.reload();
    await page.getByText('Aguardando dados do veículo').click({ timeout: 15_000 });
    await expect(page.getByText('Dados do Veiculo')).toBeVisible();
    await expect(page.getByLabel('Placa *')).toHaveValue(KNOWN.placa);
    await expect(page.getByLabel('Chassi *')).toHaveValue(KNOWN.chassi);
    await expect(page.getByLabel('Lacre')).toHaveValue('');

    const stored = await storedReportAt(page, 2);
    expect(stored).toMatchObject({ step: 2, nome: 'Maria da Silva', placa: KNOWN.placa });
    expect(stored).not.toHaveProperty('lacre');

    // Going on from the resumed step replaces the stored record instead of adding one.
    await page.getByRole('radio', { name: 'Chassi Remarcado' }).click();
    await next(page);
    await expect(page.getByText('Fotos', { exact: true })).toBeVisible();
    const after = await storedReportAt(page, 3);
    expect(after).toMatchObject({ __id: stored.__id, step: 3, chassis_remarcado: '1' });
    expect(pageErrors).toEqual([]);
  });
});
