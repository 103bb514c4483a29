import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { deviceStorage } from '../../../test/device';
import { fakePhoto, fakeReport } from '../../../test/factories';
import { action } from '../../store/state/actions';
import { freshDelivery, recordVersion } from '../../store/state/delivery';
import { logLines } from '../../../test/logs';
import { renderScene } from '../../../test/renderScene';
import { PendingReportsList } from './PendingReportsList';

const LABELS = [
  'Aguardando dados do cliente',
  'Aguardando dados da consulta',
  'Aguardando dados do veículo',
  'Aguardando fotos do veículo',
  'Aguardando preenchimento de dados complementares',
  'Aguardando seleção de itens obrigatórios',
  'Aguardando preenchimento de dados finais',
  'Disponível para sincronizar',
];

const dialogButtons = () =>
  within(screen.getByTestId('dialog'))
    .getAllByRole('button')
    .map((b) => within(b).getByText(/.+/).props.children as string);

async function press(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

function queue(records: Record<string, unknown>[]) {
  deviceStorage.data.set('laudos_offline', JSON.stringify(records));
}

const syncTriggers = (dispatched: { type: string }[]) => dispatched.filter((a) => a.type === 'SINCRONIZAR');

describe('PendingReportsList', () => {
  it('lists the queue in order: plate (or "[SEM PLACA]") and what each record waits for', async () => {
    const { placa: _drop, ...noPlate } = fakeReport({ step: 3 });
    queue([
      ...LABELS.map((_label, step) => fakeReport({ placa: `PLC${step}A00`, step })),
      noPlate,
      fakeReport({ placa: '', step: 9 }),
    ]);
    renderScene(PendingReportsList);
    expect(await screen.findByText('PLC0A00')).toBeTruthy();
    const rows = screen
      .getAllByTestId('report-row')
      .map((row) => ['row-title', 'row-subtitle'].map((id) => within(row).getByTestId(id).props.children));
    expect(rows).toEqual([
      ...LABELS.map((label, step) => [`PLC${step}A00`, label]),
      ['[SEM PLACA]', 'Aguardando fotos do veículo'],
      ['', ''],
    ]);
  });

  it('an entry of the queue that is not a record draws an empty row that opens nothing', async () => {
    deviceStorage.data.set(
      'laudos_offline',
      JSON.stringify([null, 'ABC1D23', 7, fakeReport({ placa: 'KLM1234', step: 3 }), { placa: 5, step: 2 }]),
    );
    renderScene(PendingReportsList);
    expect(await screen.findByText('KLM1234')).toBeTruthy();
    const rows = screen.getAllByTestId('row-title').map((title) => title.props.children);
    expect(rows).toEqual(['', '', '', 'KLM1234', '']);
    await act(async () => fireEvent.press(screen.getAllByRole('button')[0]!));
    expect(screen.queryByTestId('wizard')).toBeNull();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('an empty queue shows "Nenhum laudo encontrado!"', async () => {
    renderScene(PendingReportsList);
    expect(await screen.findByText('Nenhum laudo encontrado!')).toBeTruthy();
  });

  it('an unfinished record reopens in the wizard with that record, without a dialog', async () => {
    queue([fakeReport({ __id: 'AbCd1234', placa: 'ABC1D23', step: 3 })]);
    renderScene(PendingReportsList);
    await screen.findByText('ABC1D23');
    await press('ABC1D23');
    expect(await screen.findByText('laudo AbCd1234')).toBeTruthy();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('shows beside the step what the service holds of each report, and which one is on its way', async () => {
    const photos = Array.from({ length: 11 }, (_, i) => fakePhoto(`Foto ${i + 1}`));
    const failed = fakeReport({ placa: 'FAL0001', photos });
    const stale = fakeReport({ placa: 'VEL0002', photos });
    const untried = fakeReport({ placa: 'NOV0003', photos });
    queue([failed, stale, untried]);
    const accepted = ['Foto 1', 'Foto 2', 'Foto 3'];
    deviceStorage.data.set(
      'envios_laudos',
      JSON.stringify([
        {
          ...freshDelivery(failed.__id, recordVersion(failed)),
          dados_aceitos: true,
          fotos_aceitas: accepted,
          erro: 'Sem resposta',
        },
        // a state of the record before it was changed says nothing about it now
        { ...freshDelivery(stale.__id, 'outra'), dados_aceitos: true, fotos_aceitas: accepted },
      ]),
    );
    const { store } = renderScene(PendingReportsList);
    await screen.findByText('Falhou: Sem resposta · 3 de 11 fotos enviadas');
    const notes = () =>
      screen
        .getAllByTestId('report-row')
        .map((row) => within(row).queryByTestId('row-note')?.props.children ?? '');
    expect(notes()).toEqual(['Falhou: Sem resposta · 3 de 11 fotos enviadas', '', '']);

    await act(async () => void store.dispatch(action('SET_LAUDO_ENVIANDO', untried.__id)));
    expect(notes()).toEqual(['Falhou: Sem resposta · 3 de 11 fotos enviadas', '', 'Enviando…']);
  });

  it.each([
    [
      'an unfinished record offers to go on with it or to discard it',
      3,
      ['Cancelar', 'Continuar Laudo', 'Excluir Laudo'],
    ],
    [
      'a finished record offers its whole dialog',
      7,
      ['Cancelar', 'Sincronizar Laudo', 'Alterar Laudo', 'Excluir Laudo'],
    ],
  ])(
    "a long press, or a screen reader's long press action: %s, naming the report",
    async (_name, step, buttons) => {
      queue([fakeReport({ placa: 'LNG0001', step })]);
      renderScene(PendingReportsList);
      const row = await screen.findByTestId('report-row');
      // The row ends in its chevron, with no button beside it.
      expect(within(row).getByTestId('row-chevron')).toBeTruthy();
      expect(screen.queryByText('Ações')).toBeNull();
      await act(async () => fireEvent(row, 'longPress'));
      expect(screen.getByText('Ação')).toBeTruthy();
      expect(screen.getByTestId('dialog-subject').props.children).toBe('Laudo LNG0001');
      expect(dialogButtons()).toEqual(buttons);
      await press('Cancelar');
      await act(async () =>
        fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } }),
      );
      expect(dialogButtons()).toEqual(buttons);
      expect(screen.queryByTestId('wizard')).toBeNull();
    },
  );

  it.each([
    ['a plate', { placa: 'ABC1D23', nome: 'Maria' }, 'Laudo ABC1D23'],
    ['no plate: its client', { placa: '', nome: 'Maria da Silva' }, 'Laudo de Maria da Silva'],
    ['neither', { nome: ' ' }, 'Laudo sem placa e sem cliente'],
  ])('a row with %s is named by it and shows its client, finished or not', async (_name, fields, name) => {
    const { placa: _drop, ...bare } = fakeReport({ step: 2 });
    queue([
      { ...bare, ...fields },
      { ...bare, ...fields, __id: 'Fim00001', step: 7 },
    ]);
    renderScene(PendingReportsList);
    const rows = await screen.findAllByTestId('report-row');
    expect(rows).toHaveLength(2);
    await act(async () => fireEvent(rows[1], 'longPress'));
    expect(screen.getByTestId('dialog-subject').props.children).toBe(name);
    await press('Cancelar');
    const nome = fields.nome.trim();
    const clients = screen.queryAllByTestId('row-client').map((line) => line.props.children);
    expect(clients).toEqual(nome ? [`Cliente: ${nome}`, `Cliente: ${nome}`] : []);
  });

  describe('when each report was last stored', () => {
    // Local times: the row reads the device's clock, whatever its zone.
    const CHRISTMAS = new Date(2024, 11, 25, 14, 32).toISOString();
    const EARLY = new Date(2025, 0, 5, 9, 7).toISOString();
    const storedLines = () =>
      screen
        .getAllByTestId('report-row')
        .map((row) => within(row).queryByTestId('row-stored')?.props.children ?? null);

    it.each([
      [
        'reads day, month, hours and minutes in two digits each',
        (ids: string[]) => JSON.stringify({ [ids[0]!]: CHRISTMAS, [ids[1]!]: EARLY, [ids[3]!]: EARLY }),
        ['Gravado em 25/12 às 14:32', 'Gravado em 05/01 às 09:07', null, 'Gravado em 05/01 às 09:07'],
      ],
      ['shows nothing for a table that does not decode', () => '{"Rep', [null, null, null, null]],
      [
        'shows nothing for an entry that is not a time',
        (ids: string[]) => JSON.stringify({ [ids[0]!]: 'ontem', [ids[1]!]: 1735137120000 }),
        [null, null, null, null],
      ],
    ])('%s; an older report without a time shows none', async (_name, table, lines) => {
      // unfinished, unfinished, unfinished without a time, finished
      const records = [
        fakeReport({ placa: 'GRV0001', step: 2 }),
        fakeReport({ placa: 'GRV0002', step: 0 }),
        fakeReport({ placa: 'GRV0003', step: 5 }),
        fakeReport({ placa: 'GRV0004', step: 7 }),
      ];
      queue(records);
      deviceStorage.data.set('gravacoes_laudos', table(records.map((r) => String(r.__id))));
      renderScene(PendingReportsList);
      await screen.findByText('GRV0004');
      expect(storedLines()).toEqual(lines);
      expect(screen.getAllByTestId('row-client')).toHaveLength(4);
    });
  });

  describe('a finished record', () => {
    const finished = () => fakeReport({ __id: 'Fim00007', placa: 'KLM1234', step: 7 });

    async function openDialog() {
      const record = finished();
      queue([fakeReport({ placa: 'OTR0000', step: 7 }), record]);
      const scene = renderScene(PendingReportsList);
      await screen.findByText('KLM1234');
      await press('KLM1234');
      return { ...scene, record };
    }

    it('offers "Cancelar", "Sincronizar Laudo", "Alterar Laudo" and "Excluir Laudo"; tapping outside does not close it', async () => {
      const { dispatched } = await openDialog();
      expect(screen.getByText('Ação')).toBeTruthy();
      expect(screen.getByText('O que você deseja fazer?')).toBeTruthy();
      expect(dialogButtons()).toEqual(['Cancelar', 'Sincronizar Laudo', 'Alterar Laudo', 'Excluir Laudo']);
      await act(async () =>
        fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true })),
      );
      expect(screen.getByTestId('dialog')).toBeTruthy();
      await press('Cancelar');
      expect(screen.queryByTestId('dialog')).toBeNull();
      expect(logLines.some((l) => l.text.includes('Cancel Pressed'))).toBe(true);
      expect(syncTriggers(dispatched)).toEqual([]);
    });

    it('"Sincronizar Laudo" starts a run for that record alone', async () => {
      const { dispatched, record } = await openDialog();
      await press('Sincronizar Laudo');
      expect(syncTriggers(dispatched)).toEqual([{ type: 'SINCRONIZAR', payload: { laudos: [record] } }]);
    });

    it('"Excluir Laudo" asks first; "Excluir" drops that record alone from the device', async () => {
      const { dispatched, record } = await openDialog();
      await press('Excluir Laudo');
      expect(screen.getByText('Excluir laudo')).toBeTruthy();
      expect(
        screen.getByText(
          'Este laudo e suas fotos serão apagados do aparelho. Esta ação não pode ser desfeita.',
        ),
      ).toBeTruthy();
      expect(dialogButtons()).toEqual(['Cancelar', 'Excluir']);
      await press('Cancelar');
      expect(dispatched.filter((a) => a.type === 'EXCLUIR_LAUDO')).toEqual([]);

      await press('KLM1234');
      await press('Excluir Laudo');
      await press('Excluir');
      expect(dispatched.filter((a) => a.type === 'EXCLUIR_LAUDO')).toEqual([
        { type: 'EXCLUIR_LAUDO', payload: { laudo: record } },
      ]);
      await waitFor(() => expect(screen.queryByText('KLM1234')).toBeNull());
      expect(screen.getByText('OTR0000')).toBeTruthy();
      expect(deviceStorage.json<{ placa: string }[]>('laudos_offline')?.map((r) => r.placa)).toEqual([
        'OTR0000',
      ]);
    });

    it('"Alterar Laudo" reopens it in the wizard', async () => {
      const { dispatched } = await openDialog();
      await press('Alterar Laudo');
      expect(await screen.findByText('laudo Fim00007')).toBeTruthy();
      expect(syncTriggers(dispatched)).toEqual([]);
    });
  });
});
