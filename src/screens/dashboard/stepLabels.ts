/** What a queued record waits for, by its `step`. */
export const STEP_LABELS: readonly string[] = [
  'Aguardando dados do cliente',
  'Aguardando dados da consulta',
  'Aguardando dados do veículo',
  'Aguardando fotos do veículo',
  'Aguardando preenchimento de dados complementares',
  'Aguardando seleção de itens obrigatórios',
  'Aguardando preenchimento de dados finais',
  'Disponível para sincronizar',
];
