import type { Delivery } from './delivery';
import type { Evidencia } from './evidencia';
import type { ImpressaoFoto } from './impressaoFoto';
import type { StoredTimes } from './storedTimes';
import type { PickedAsset } from '../../services/photos/imagePicker';
import type { ServiceId } from './laudo';
import type { ConsultationOutcome, PlateNotice } from './consultationNotice';

/**
 * The application state's vocabulary as data: every field, the setter action(s) that replace it,
 * and its value at start. The state's type and the setters' action types are derived from this
 * table, so a setter that is not here, or a payload of the wrong type, does not compile.
 */

import { DEFAULT_AUTO_SEND_MODE, type AutoSendMode } from './autoSendModes';
import { DEFAULT_PHOTO_SIZE, type PhotoSize } from './photoSizes';

/** A field that does not exist until its setter first runs; `T` is the value it then holds. */
export type Absent<T> = { readonly absentOf?: T };
const ABSENT_MARK = Symbol('absent');
export const absent = <T = unknown>(): Absent<T> => ({ [ABSENT_MARK]: true }) as Absent<T>;
export const isAbsent = (initial: unknown): boolean =>
  typeof initial === 'object' && initial !== null && ABSENT_MARK in initial;

/** A list or record made fresh for every new state. */
const listOf =
  <T = unknown>() =>
  (): T[] => [];
const recordOf =
  <T extends object = Record<string, unknown>>() =>
  (): T =>
    ({}) as T;

/** A value that starts as null. */
const noneOf =
  <T>() =>
  (): T | null =>
    null;

const FLAG = false as boolean;
const COUNT = 0 as number;
const TEXT = '' as string;

/** A record of the service or of the device: its fields are read one by one, each checked. */
export type Fields = Record<string, unknown>;

/** The trip's driver and truck data before any are fetched, and after a trip without a truck. */
export const emptyTripData = (): Fields => ({ kmL: '', placa: '', descricao: '', placa_reboque: '' });

// Lists that come from the service or the device may hold entries that are not records: their
// entries are `unknown` and the selectors read them.
export const STATE_TABLE = {
  ultimos_laudos: ['SET_ULTIMOS_LAUDOS', listOf()],
  loadingLaudos: ['SET_IS_LOADING_LAUDOS', FLAG],
  laudos_a_sincronizar: ['SET_LAUDOS_A_SINCRONIZAR', listOf()],
  // What the service accepted of each queued report, and the report a run is sending now.
  envios_laudos: ['SET_ENVIOS_LAUDOS', listOf<Delivery>()],
  laudo_enviando: ['SET_LAUDO_ENVIANDO', null as ServiceId | null],
  // When each queued report was last stored on the device (see gravacoes_laudos).
  gravacoes_laudos: ['SET_GRAVACOES_LAUDOS', recordOf<StoredTimes>()],
  // What the device found out about the photos of the open report (see evidencias_fotos).
  evidencias_fotos: ['SET_EVIDENCIAS_FOTOS', listOf<Evidencia>()],
  // The fingerprints of the photos kept on this device lately (see impressoes_fotos).
  impressoes_fotos: ['SET_IMPRESSOES_FOTOS', listOf<ImpressaoFoto>()],
  // Records still visible in a stored queue that does not decode (0 when it reads well).
  laudos_ilegiveis: ['SET_LAUDOS_ILEGIVEIS', COUNT],
  // The signed-in user record as the login answer gave it; null when nobody is signed in.
  usuario: ['SET_USUARIO', noneOf<Fields>()],
  stepNovoLaudo: ['SET_STEP_NOVO_LAUDO', COUNT],
  // The `__id` of the report the open wizard holds; null while it is closed.
  idNovoLaudo: ['SET_ID_NOVO_LAUDO', noneOf<ServiceId>()],
  is_loading_ufs: ['SET_IS_LOADING_UFS', FLAG],
  ufs: ['SET_UFS', listOf()],
  is_loading_cities: ['SET_IS_LOADING_CITIES', FLAG],
  cities: ['SET_CITIES', listOf()],
  is_loading_order_photos: ['SET_IS_LOADING_ORDER_PHOTOS', FLAG],
  order_photos: ['SET_ORDEM_FOTOS', listOf()],
  step_photos: ['SET_STEP_PHOTOS', COUNT],
  user_laudo_photos: ['SET_STEP_USER_LAUDO_PHOTOS', listOf()],
  // A picture picked while the system ended the app, waiting for the photo step's crop window.
  foto_pendente: ['SET_FOTO_PENDENTE', noneOf<PickedAsset>()],
  tamanho_fotos: ['SET_TAMANHO_FOTOS', DEFAULT_PHOTO_SIZE as PhotoSize],
  envio_automatico: ['SET_ENVIO_AUTOMATICO', DEFAULT_AUTO_SEND_MODE as AutoSendMode],
  is_loading_itens_obrigatorios: ['SET_IS_LOADING_ITENS_OBRIGATORIOS', FLAG],
  itens_obrigatorios: ['SET_ITENS_OBRIGATORIOS', listOf()],
  data_laudo_to_edit: ['SET_DATA_LAUDO_TO_EDIT', recordOf<Fields>()],
  sync_main_text: ['SET_SYNC_MAIN_TEXT', TEXT],
  sync_task_desk: ['SET_SYNC_TASK_DESK', TEXT],
  reports_to_sync: ['SET_REPORTS_TO_SYNC', TEXT as string | readonly unknown[]],
  is_syncing: ['SET_SYNCING', FLAG],
  is_requesting: ['SET_IS_REQUESTING', FLAG],
  // A step advance of the wizard runs (it may wait for a consultation of the service).
  is_saving_laudo: ['SET_IS_SAVING_LAUDO', FLAG],
  // A confirmed photo is being kept and stored with its report.
  is_saving_foto: ['SET_IS_SAVING_FOTO', FLAG],
  // "Buscar dados da Consulta" runs, and the one line of how its last run ended.
  resultado_dados_consulta: ['SET_RESULTADO_DADOS_CONSULTA', noneOf<ConsultationOutcome>()],
  // What the plate query said when it warned or refused, kept beside the vehicle step.
  aviso_consulta_placa: ['SET_AVISO_CONSULTA_PLACA', noneOf<PlateNotice>()],
  is_changing_password: ['SET_CHANGING_PASSWORD', FLAG],
  viagens: ['SET_VIAGENS', listOf()],
  is_viagens_loading: ['SET_IS_VIAGENS_LOADING', FLAG],
  manutencoes: ['SET_MANUTENCOES', listOf()],
  savingManutencao: ['SET_SAVING_MANUTENCAO', FLAG],
  is_loading_viagem: ['SET_LOADING_VIAGEM', FLAG],
  dados_viagem: ['SET_VIAGEM_DADOS', absent<Fields>()],
  itens_sincronizar: ['SET_ITENS_SINCRONIZAR', absent<number>()],
  savingCaminhao: ['SET_SAVING_CAMINHAO', FLAG],
  stepCaminhao: ['SET_STEP_CAMINHAO', COUNT],
  savingMotorista: ['SET_SAVING_MOTORISTA', FLAG],
  stepMotorista: ['SET_STEP_MOTORISTA', COUNT],
  buscando_dados_motorista_caminhao: ['SET_BUSCANDO_DADOS_MOTORISTA_CAMINHAO', FLAG],
  dados_motorista_caminhao: ['SET_DADOS_MOTORISTA_CAMINHAO', emptyTripData],
  // Accepted by the reducer, dispatched by nothing in this app.
  savingLaudo: ['SET_SAVING_LAUDO', FLAG],
  permission_geolocation: ['SET_PERMISSION_GEOLOCATION', absent()],
  is_cadastrando: ['SET_IS_CADASTRANDO', FLAG],
  viagem_ativa: ['SET_VIAGEM_ATIVA', absent()],
  is_starting_viagem: ['SET_IS_STARTING_VIAGEM', FLAG],
  is_stopping_viagem: ['SET_IS_STOPPING_VIAGEM', FLAG],
  savingAbastecimento: ['SET_SAVING_ABASTECIMENTO', FLAG],
  savingDespesa: ['SET_SAVING_DESPESA', FLAG],
  is_loading_abastecimentos: ['SET_BUSCANDO_ABASTECIMENTOS', FLAG],
  abastecimentos_list: ['SET_ABASTECIMENTOS_LIST', listOf()],
  is_loading_despesas: ['SET_BUSCANDO_DESPESAS', FLAG],
  despesas_list: ['SET_DESPESAS_LIST', listOf()],
  loadingCaminhoes: ['SET_IS_LOADING_CAMINHOES', FLAG],
  caminhoes: ['SET_CAMINHOES', absent()],
  caminhoes_usuario: ['SET_CAMINHOES_USUARIO', absent()],
  caminhoes_list: ['SET_CAMINHOES_LIST', absent()],
  is_loading_motoristas: ['SET_LOADING_MOTORISTAS', FLAG],
  motoristas: ['SET_MOTORISTAS', absent()],
  motoristas_list: ['SET_MOTORISTAS_LIST', absent()],
  empresas: ['SET_EMPRESAS', absent()],
  caminhao_selected: ['SET_CAMINHAO_SELECTED', null as unknown],
  user_lat: ['SET_USER_LAT', COUNT],
  user_lng: ['SET_USER_LNG', COUNT],
  token: [['UPDATE_TOKEN', 'SET_TOKEN'], TEXT],
  peneus: ['SET_PENEUS', listOf()],
  stepIniciarViagem: ['SET_STEP_INICIAR_VIAGEM', COUNT],
  stepSaveAbastecimento: ['SET_STEP_SAVE_ABASTECIMENTO', COUNT],
  stepSaveDespesa: ['SET_STEP_SAVE_DESPESA', COUNT],
  data_abastecimento_to_edit: ['SET_DATA_ABASTECIMENTO_TO_EDIT', recordOf()],
  data_despesa_to_edit: ['SET_DATA_DESPESA_TO_EDIT', recordOf()],
  data_caminhao_to_edit: ['SET_DATA_CAMINHAO_TO_EDIT', recordOf()],
  data_motorista_to_edit: ['SET_DATA_MOTORISTA_TO_EDIT', recordOf()],
} as const satisfies Record<string, readonly [string | readonly string[], unknown]>;

type Table = typeof STATE_TABLE;
export type StateField = keyof Table;

type ValueOf<I> = I extends Absent<infer T> ? T : I extends () => infer T ? T : I;
type AbsentField = { [F in StateField]: Table[F][1] extends Absent<unknown> ? F : never }[StateField];

/** The application state: one field per row; fields that start absent are optional. */
export type AppState = { [F in Exclude<StateField, AbsentField>]: ValueOf<Table[F][1]> } & {
  [F in AbsentField]?: ValueOf<Table[F][1]>;
};

type SettersOf<F extends StateField> = Table[F][0] extends readonly (infer S)[] ? S : Table[F][0];
export type SetterType = { [F in StateField]: SettersOf<F> }[StateField];
type FieldOfSetter<S extends SetterType> = {
  [F in StateField]: S extends SettersOf<F> ? F : never;
}[StateField];

/** What a setter's payload must be: the field's value; `undefined` removes the field. */
export type SetterPayload<S extends SetterType> = AppState[FieldOfSetter<S>] | undefined;

const FIELDS = Object.keys(STATE_TABLE) as StateField[];

/** setter action type → the field it replaces */
export const SETTER_FIELDS: ReadonlyMap<string, StateField> = new Map(
  FIELDS.flatMap((field) => {
    const setters: string | readonly string[] = STATE_TABLE[field][0];
    return (typeof setters === 'string' ? [setters] : setters).map((type) => [type, field] as const);
  }),
);

// Built in one step: an object of this size grown key by key turns into a slow dictionary on V8,
// and so does every copy of it, one per action.
export function initialAppState(): AppState {
  return Object.fromEntries(
    FIELDS.flatMap((field) => {
      const initial: unknown = STATE_TABLE[field][1];
      if (isAbsent(initial)) return [];
      return [[field, typeof initial === 'function' ? (initial as () => unknown)() : initial]];
    }),
  ) as AppState;
}

/** The setters whose field can hold a value of type `V`, e.g. `SetterAccepting<boolean>` for busy flags. */
export type SetterAccepting<V> = {
  [S in SetterType]: [V] extends [SetterPayload<S>] ? S : never;
}[SetterType];
