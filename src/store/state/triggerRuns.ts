import type { SetterAccepting } from './stateTable';
import type { TriggerType } from './triggers';

/**
 * How the runs of one trigger's effect go.
 * - `wins`: `latest`, a newer action stops the run still going; `first`, a newer action is
 *   ignored while a run goes; `every`, each action runs to its own end beside the others (what
 *   one photo's run keeps is not given up for the next photo's); `alone`, the sign-out: every
 *   running effect is stopped before it runs, and none is registered meanwhile.
 * - `wizard`: the effect writes into the wizard. `ends`: closing the wizard ends the run.
 *   `outlives`: the run stores what the inspector handed over (a submitted step, a confirmed
 *   photo), so closing the wizard ends only its writes into it and the store goes on.
 * - `busy`: a flag that is on for the whole run, for an effect that keeps none of its own; the
 *   screens disable what would start it again.
 */
export type TriggerRun = {
  readonly wins: 'latest' | 'first' | 'every' | 'alone';
  readonly wizard?: 'ends' | 'outlives';
  readonly busy?: SetterAccepting<boolean>;
};

const LATEST = { wins: 'latest' } as const;
const IN_WIZARD = { wins: 'latest', wizard: 'ends' } as const;

/** How each trigger runs; a trigger missing here does not compile. */
export const TRIGGER_RUNS = {
  LOGIN_TRIGGER: LATEST,
  BUSCA_LAUDOS: LATEST,
  BUSCA_LAUDOS_A_SINCRONIZAR: LATEST,
  SAVE_LAUDO: { wins: 'latest', wizard: 'outlives', busy: 'SET_IS_SAVING_LAUDO' },
  RESET_STEP_NOVO_LAUDO: LATEST,
  BUSCA_UFS: LATEST,
  BUSCA_CIDADES: LATEST,
  BUSCA_ORDEM_PHOTOS: LATEST,
  SET_STEP_REPORT_PHOTO: IN_WIZARD,
  SET_USER_REPORT_PHOTOS: { wins: 'latest', wizard: 'outlives' },
  BUSCA_ITENS_OBRIGATORIOS: LATEST,
  SET_STEP_LAUDO: IN_WIZARD,
  LIMPA_LAUDOS_OFFLINE: LATEST,
  ALTERAR_SENHA: LATEST,
  SEND_PROFILE_PHOTO: LATEST,
  SEND_VEHICLE_PHOTO: LATEST,
  SEND_USER_PHOTO: LATEST,
  VERIFY_PROFILE_PHOTO: LATEST,
  BUSCA_DADOS_MOTORISTA_CAMINHAO: LATEST,
  BUSCA_VIAGENS: LATEST,
  BUSCA_MANUTENCOES: LATEST,
  SAVE_MANUTENCAO: LATEST,
  SAVE_CAMINHAO: LATEST,
  SAVE_MOTORISTA: LATEST,
  SINCRONIZAR: LATEST,
  DADOS_VIAGEM: LATEST,
  CALCULAR_ITENS_SINCRONIZAR: LATEST,
  BUSCA_DADOS_CONSULTA: IN_WIZARD,
  SET_DATA_TO_EDIT: IN_WIZARD,
  EXCLUIR_LAUDO: LATEST,
  BUSCA_USUARIO: LATEST,
  LOGOUT_TRIGGER: { wins: 'alone' },
  CONFIRMAR_SAIDA: LATEST,
  SINCRONIZAR_E_SAIR: LATEST,
  ENTRAR_NOVAMENTE: LATEST,
  BUSCA_TAMANHO_FOTOS: LATEST,
  SALVA_TAMANHO_FOTOS: LATEST,
  BUSCA_ENVIO_AUTOMATICO: LATEST,
  SALVA_ENVIO_AUTOMATICO: LATEST,
  // The automatic sending runs once at a time: a reconnection during a run adds nothing.
  ENVIO_AUTOMATICO: { wins: 'first' },
  // A photo's evidence waits for its measurement, which may end after the next confirm.
  SALVA_EVIDENCIA_FOTO: { wins: 'every', wizard: 'outlives' },
  LE_NUMEROS_FOTOS: IN_WIZARD,
  PREPARA_LEITOR: LATEST,
  ESCOLHENDO_FOTO: LATEST,
  RETOMA_FOTO_PENDENTE: LATEST,
  FOTO_ESCOLHIDA: LATEST,
} as const satisfies Record<TriggerType, TriggerRun>;

/** The one trigger that runs alone: the sign-out. */
export type SignOutTrigger = {
  [T in TriggerType]: (typeof TRIGGER_RUNS)[T]['wins'] extends 'alone' ? T : never;
}[TriggerType];

export const SIGN_OUT: SignOutTrigger = 'LOGOUT_TRIGGER';

/** The run rules of one trigger. */
export const runOf = (type: TriggerType): TriggerRun => TRIGGER_RUNS[type];
