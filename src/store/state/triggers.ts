import type { GreyMeasures } from '../../services/photos/evidence/greyMeasures';
import type { SizedPicture } from '../../services/photos/evidence/lightFocus';
import type { Evidencia } from './evidencia';
import type { PhotoEntry } from './laudo';
import type { Fields } from './stateTable';

/**
 * The trigger actions, in the order the root effect registers them, each with the payload its
 * effect reads. Payload fields typed `unknown` come from stored or service data that the effect
 * checks itself.
 */
export type TriggerPayloads = {
  LOGIN_TRIGGER: LoginPayload;
  BUSCA_LAUDOS: NoPayload;
  BUSCA_LAUDOS_A_SINCRONIZAR: NoPayload;
  SAVE_LAUDO: Fields;
  RESET_STEP_NOVO_LAUDO: NoPayload;
  BUSCA_UFS: NoPayload;
  BUSCA_CIDADES: { uf_id?: unknown };
  BUSCA_ORDEM_PHOTOS: NoPayload;
  SET_STEP_REPORT_PHOTO: StepPayload;
  SET_USER_REPORT_PHOTOS: ReportPhotoPayload;
  BUSCA_ITENS_OBRIGATORIOS: NoPayload;
  SET_STEP_LAUDO: StepPayload;
  LIMPA_LAUDOS_OFFLINE: NoPayload;
  ALTERAR_SENHA: ChangePasswordPayload;
  SEND_PROFILE_PHOTO: FleetPhotoPayload;
  SEND_VEHICLE_PHOTO: FleetPhotoPayload;
  SEND_USER_PHOTO: FleetPhotoPayload;
  VERIFY_PROFILE_PHOTO: FleetPhotoPayload;
  BUSCA_DADOS_MOTORISTA_CAMINHAO: { caminhao_id?: unknown; viagem_id?: unknown };
  BUSCA_VIAGENS: NoPayload;
  BUSCA_MANUTENCOES: NoPayload;
  SAVE_MANUTENCAO: { fields?: MaintenanceRecord };
  SAVE_CAMINHAO: FleetFormPayload;
  SAVE_MOTORISTA: FleetFormPayload;
  SINCRONIZAR: { laudos?: unknown };
  DADOS_VIAGEM: { trip_id?: unknown };
  CALCULAR_ITENS_SINCRONIZAR: NoPayload;
  BUSCA_DADOS_CONSULTA: { report_data?: unknown };
  SET_DATA_TO_EDIT: { item?: unknown; data?: unknown };
  EXCLUIR_LAUDO: { laudo?: unknown };
  BUSCA_USUARIO: NoPayload;
  LOGOUT_TRIGGER: NoPayload;
  CONFIRMAR_SAIDA: {
    perguntar?: (naoEnviados: number, finalizados: number, temFilaIlegivel: boolean) => void;
  };
  SINCRONIZAR_E_SAIR: NoPayload;
  ENTRAR_NOVAMENTE: NoPayload;
  BUSCA_TAMANHO_FOTOS: NoPayload;
  SALVA_TAMANHO_FOTOS: { tamanho?: unknown };
  BUSCA_ENVIO_AUTOMATICO: NoPayload;
  SALVA_ENVIO_AUTOMATICO: { modo?: unknown };
  ENVIO_AUTOMATICO: NoPayload;
  SALVA_EVIDENCIA_FOTO: EvidenciaPayload;
  LE_NUMEROS_FOTOS: NoPayload;
  PREPARA_LEITOR: NoPayload;
  ESCOLHENDO_FOTO: PhotoPickPayload;
  FOTO_ESCOLHIDA: NoPayload;
  RETOMA_FOTO_PENDENTE: NoPayload;
};

export type TriggerType = keyof TriggerPayloads;

/** The registration order; a trigger missing here, or named twice, does not compile. */
export const TRIGGERS = [
  'LOGIN_TRIGGER',
  'BUSCA_LAUDOS',
  'BUSCA_LAUDOS_A_SINCRONIZAR',
  'SAVE_LAUDO',
  'RESET_STEP_NOVO_LAUDO',
  'BUSCA_UFS',
  'BUSCA_CIDADES',
  'BUSCA_ORDEM_PHOTOS',
  'SET_STEP_REPORT_PHOTO',
  'SET_USER_REPORT_PHOTOS',
  'BUSCA_ITENS_OBRIGATORIOS',
  'SET_STEP_LAUDO',
  'LIMPA_LAUDOS_OFFLINE',
  'ALTERAR_SENHA',
  'SEND_PROFILE_PHOTO',
  'SEND_VEHICLE_PHOTO',
  'SEND_USER_PHOTO',
  'VERIFY_PROFILE_PHOTO',
  'BUSCA_DADOS_MOTORISTA_CAMINHAO',
  'BUSCA_VIAGENS',
  'BUSCA_MANUTENCOES',
  'SAVE_MANUTENCAO',
  'SAVE_CAMINHAO',
  'SAVE_MOTORISTA',
  'SINCRONIZAR',
  'DADOS_VIAGEM',
  'CALCULAR_ITENS_SINCRONIZAR',
  'BUSCA_DADOS_CONSULTA',
  'SET_DATA_TO_EDIT',
  'EXCLUIR_LAUDO',
  'BUSCA_USUARIO',
  'LOGOUT_TRIGGER',
  'CONFIRMAR_SAIDA',
  'SINCRONIZAR_E_SAIR',
  'ENTRAR_NOVAMENTE',
  'BUSCA_TAMANHO_FOTOS',
  'SALVA_TAMANHO_FOTOS',
  'BUSCA_ENVIO_AUTOMATICO',
  'SALVA_ENVIO_AUTOMATICO',
  'ENVIO_AUTOMATICO',
  'SALVA_EVIDENCIA_FOTO',
  'LE_NUMEROS_FOTOS',
  'PREPARA_LEITOR',
  'ESCOLHENDO_FOTO',
  'FOTO_ESCOLHIDA',
  'RETOMA_FOTO_PENDENTE',
] as const satisfies readonly TriggerType[];

type MissingTriggers = Exclude<TriggerType, (typeof TRIGGERS)[number]>;
// A trigger left out of TRIGGERS makes this line fail to compile.
export const EVERY_TRIGGER_LISTED: MissingTriggers extends never ? true : never = true;

/** Triggers dispatched with `{}` or nothing. */
export type NoPayload = Record<string, never> | undefined;
export type StepPayload = { step?: number };
/** The slot a pick is for: its position and its name. */
export type PhotoPickPayload = { step?: number; name?: string };
export type LoginPayload = { usuario: string; password: string };
export type ChangePasswordPayload = { password: string };
export type ReportPhotoPayload = {
  /** the photo list as the step saw it */
  photos?: readonly PhotoEntry[] | null;
  /** the cropped picture */
  photo?: Omit<PhotoEntry, 'bd_name'> & { bd_name?: string };
  /** the slot's name */
  name?: string;
  /** what the step noticed about the picture, kept beside it once the photo is kept */
  evidencia?: PhotoNotice;
};
/** What the photo step noticed about a picture it confirms. */
export type PhotoNotice = {
  captura: Evidencia['captura'];
  /** its light, focus and fingerprint; null while it is still measured, or when it could not be */
  medidas: GreyMeasures | null;
  /** the report's plate, for the re-used photo check */
  placa: string;
};
export type FleetPhotoPayload = { photo?: unknown; caminhao_id?: unknown; usuario_id?: unknown };
export type FleetFormPayload = Fields & { step?: unknown; id?: unknown };
export type MaintenanceRecord = Fields & { anexo?: unknown };
/**
 * What the photo step noticed about a confirmed photo, named by its report, slot and kept copy;
 * with the cropped picture to measure when the step had no measures yet.
 */
export type EvidenciaPayload = Partial<
  Pick<Evidencia, '__id' | 'bd_name' | 'uri'> & PhotoNotice & { recorte: SizedPicture }
>;
