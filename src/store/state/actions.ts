export type Action<P = unknown> = { type: string; payload?: P };

/** The trigger actions, in the order the root effect registers them. */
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
] as const;

export type TriggerType = (typeof TRIGGERS)[number];

export function action<P>(type: string, payload?: P): Action<P> {
  return payload === undefined ? { type } : { type, payload };
}
