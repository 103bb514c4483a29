/**
 * The application state's vocabulary as data: every field, the setter action(s) that replace it,
 * and its value at start. `ABSENT` fields do not exist until their setter first runs.
 */
export const ABSENT = Symbol('absent');

type Row = readonly [field: string, setters: string | readonly string[], initial: unknown];

const emptyList = () => [];
const emptyRecord = () => ({});
/** The trip's driver and truck data before any are fetched, and after a trip without a truck. */
export const emptyTripData = () => ({ kmL: '', placa: '', descricao: '', placa_reboque: '' });

// Initial values that are lists or records are made fresh for every new state (a factory).
export const STATE_TABLE: readonly Row[] = [
  ['ultimos_laudos', 'SET_ULTIMOS_LAUDOS', emptyList],
  ['loadingLaudos', 'SET_IS_LOADING_LAUDOS', false],
  ['laudos_a_sincronizar', 'SET_LAUDOS_A_SINCRONIZAR', emptyList],
  ['stepNovoLaudo', 'SET_STEP_NOVO_LAUDO', 0],
  ['is_loading_ufs', 'SET_IS_LOADING_UFS', false],
  ['ufs', 'SET_UFS', emptyList],
  ['is_loading_cities', 'SET_IS_LOADING_CITIES', false],
  ['cities', 'SET_CITIES', emptyList],
  ['is_loading_order_photos', 'SET_IS_LOADING_ORDER_PHOTOS', false],
  ['order_photos', 'SET_ORDEM_FOTOS', emptyList],
  ['step_photos', 'SET_STEP_PHOTOS', 0],
  ['user_laudo_photos', 'SET_STEP_USER_LAUDO_PHOTOS', emptyList],
  ['is_loading_itens_obrigatorios', 'SET_IS_LOADING_ITENS_OBRIGATORIOS', false],
  ['itens_obrigatorios', 'SET_ITENS_OBRIGATORIOS', emptyList],
  ['data_laudo_to_edit', 'SET_DATA_LAUDO_TO_EDIT', emptyRecord],
  ['sync_main_text', 'SET_SYNC_MAIN_TEXT', ''],
  ['sync_task_desk', 'SET_SYNC_TASK_DESK', ''],
  ['reports_to_sync', 'SET_REPORTS_TO_SYNC', ''],
  ['is_syncing', 'SET_SYNCING', false],
  ['is_requesting', 'SET_IS_REQUESTING', false],
  ['is_changing_password', 'SET_CHANGING_PASSWORD', false],
  ['viagens', 'SET_VIAGENS', emptyList],
  ['is_viagens_loading', 'SET_IS_VIAGENS_LOADING', false],
  ['manutencoes', 'SET_MANUTENCOES', emptyList],
  ['savingManutencao', 'SET_SAVING_MANUTENCAO', false],
  ['is_loading_viagem', 'SET_LOADING_VIAGEM', false],
  ['dados_viagem', 'SET_VIAGEM_DADOS', ABSENT],
  ['itens_sincronizar', 'SET_ITENS_SINCRONIZAR', ABSENT],
  ['savingCaminhao', 'SET_SAVING_CAMINHAO', false],
  ['stepCaminhao', 'SET_STEP_CAMINHAO', 0],
  ['savingMotorista', 'SET_SAVING_MOTORISTA', false],
  ['stepMotorista', 'SET_STEP_MOTORISTA', 0],
  ['buscando_dados_motorista_caminhao', 'SET_BUSCANDO_DADOS_MOTORISTA_CAMINHAO', false],
  ['dados_motorista_caminhao', 'SET_DADOS_MOTORISTA_CAMINHAO', emptyTripData],
  // Accepted by the reducer, dispatched by nothing in this app.
  ['savingLaudo', 'SET_SAVING_LAUDO', false],
  ['permission_geolocation', 'SET_PERMISSION_GEOLOCATION', ABSENT],
  ['is_cadastrando', 'SET_IS_CADASTRANDO', false],
  ['viagem_ativa', 'SET_VIAGEM_ATIVA', ABSENT],
  ['is_starting_viagem', 'SET_IS_STARTING_VIAGEM', false],
  ['is_stopping_viagem', 'SET_IS_STOPPING_VIAGEM', false],
  ['savingAbastecimento', 'SET_SAVING_ABASTECIMENTO', false],
  ['savingDespesa', 'SET_SAVING_DESPESA', false],
  ['is_loading_abastecimentos', 'SET_BUSCANDO_ABASTECIMENTOS', false],
  ['abastecimentos_list', 'SET_ABASTECIMENTOS_LIST', emptyList],
  ['is_loading_despesas', 'SET_BUSCANDO_DESPESAS', false],
  ['despesas_list', 'SET_DESPESAS_LIST', emptyList],
  ['loadingCaminhoes', 'SET_IS_LOADING_CAMINHOES', false],
  ['caminhoes', 'SET_CAMINHOES', ABSENT],
  ['caminhoes_usuario', 'SET_CAMINHOES_USUARIO', ABSENT],
  ['caminhoes_list', 'SET_CAMINHOES_LIST', ABSENT],
  ['is_loading_motoristas', 'SET_LOADING_MOTORISTAS', false],
  ['motoristas', 'SET_MOTORISTAS', ABSENT],
  ['motoristas_list', 'SET_MOTORISTAS_LIST', ABSENT],
  ['empresas', 'SET_EMPRESAS', ABSENT],
  ['caminhao_selected', 'SET_CAMINHAO_SELECTED', null],
  ['user_lat', 'SET_USER_LAT', 0],
  ['user_lng', 'SET_USER_LNG', 0],
  ['token', ['UPDATE_TOKEN', 'SET_TOKEN'], ''],
  ['peneus', 'SET_PENEUS', emptyList],
  ['stepIniciarViagem', 'SET_STEP_INICIAR_VIAGEM', 0],
  ['stepSaveAbastecimento', 'SET_STEP_SAVE_ABASTECIMENTO', 0],
  ['stepSaveDespesa', 'SET_STEP_SAVE_DESPESA', 0],
  ['data_abastecimento_to_edit', 'SET_DATA_ABASTECIMENTO_TO_EDIT', emptyRecord],
  ['data_despesa_to_edit', 'SET_DATA_DESPESA_TO_EDIT', emptyRecord],
  ['data_caminhao_to_edit', 'SET_DATA_CAMINHAO_TO_EDIT', emptyRecord],
  ['data_motorista_to_edit', 'SET_DATA_MOTORISTA_TO_EDIT', emptyRecord],
];

/** setter action type → the field it replaces */
export const SETTER_FIELDS: ReadonlyMap<string, string> = new Map(
  STATE_TABLE.flatMap(([field, setters]) =>
    (typeof setters === 'string' ? [setters] : setters).map((type) => [type, field] as const),
  ),
);

export function initialAppState(): Record<string, unknown> {
  const state: Record<string, unknown> = {};
  for (const [field, , initial] of STATE_TABLE) {
    if (initial === ABSENT) continue;
    state[field] = typeof initial === 'function' ? initial() : initial;
  }
  return state;
}
