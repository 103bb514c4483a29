import type { Action, TriggerType } from '../state/actions';
import { whileBusy } from './effectSkeleton';
import { buscaDadosConsulta } from '../effects/wizard/consultationEffects';
import { setUserReportPhotos } from '../effects/wizard/photoEffects';
import { buscaDadosMotoristaCaminhao, saveCaminhao, saveMotorista } from '../effects/fleet/fleetEffects';
import {
  sendProfilePhoto,
  sendUserPhoto,
  sendVehiclePhoto,
  verifyProfilePhoto,
} from '../effects/fleet/fleetPhotoEffects';
import { calcularItensSincronizar } from '../effects/fleet/fleetQueue';
import { buscaManutencoes, saveManutencao } from '../effects/fleet/maintenanceEffects';
import { envioAutomatico } from '../effects/reports/autoSendEffects';
import { excluirLaudo } from '../effects/reports/discardEffects';
import { buscaEnvioAutomatico, salvaEnvioAutomatico } from '../effects/settings/autoSendSettingEffects';
import { buscaLaudosASincronizar, limpaLaudosOffline } from '../effects/reports/queueEffects';
import {
  buscaCidades,
  buscaItensObrigatorios,
  buscaOrdemPhotos,
  buscaUfs,
} from '../effects/wizard/referenceEffects';
import { buscaLaudos } from '../effects/reports/reportsEffects';
import { alterarSenha, loginTrigger } from '../effects/session/sessionEffects';
import { buscaUsuario } from '../effects/session/signedInUser';
import { logoutTrigger } from '../effects/session/signOut';
import { resetStepNovoLaudo, saveLaudo, setDataToEdit } from '../effects/wizard/stepAdvanceEffects';
import { setStepLaudo, setStepReportPhoto } from '../effects/wizard/stepEffects';
import { sincronizar } from '../effects/reports/syncEffects';
import { buscaViagens, dadosViagem } from '../effects/fleet/tripEffects';
import { buscaTamanhoFotos, salvaTamanhoFotos } from '../effects/settings/photoSizeEffects';

/** What runs for one trigger: a generator over the trigger's action. */
export type Effect<T extends TriggerType = TriggerType> = (
  act: Action<T>,
) => Generator<unknown, void, unknown>;

/** The effect of every trigger (a trigger without one does not compile); registered in the order of TRIGGERS. */
export const EFFECTS: { [T in TriggerType]: Effect<T> } = {
  LOGIN_TRIGGER: loginTrigger,
  BUSCA_LAUDOS: buscaLaudos,
  BUSCA_LAUDOS_A_SINCRONIZAR: buscaLaudosASincronizar,
  SET_STEP_REPORT_PHOTO: setStepReportPhoto,
  SET_USER_REPORT_PHOTOS: setUserReportPhotos,
  SET_STEP_LAUDO: setStepLaudo,
  LIMPA_LAUDOS_OFFLINE: limpaLaudosOffline,
  SINCRONIZAR: sincronizar,
  ALTERAR_SENHA: alterarSenha,
  SAVE_LAUDO: whileBusy('SET_IS_SAVING_LAUDO', saveLaudo),
  RESET_STEP_NOVO_LAUDO: resetStepNovoLaudo,
  SET_DATA_TO_EDIT: setDataToEdit,
  BUSCA_DADOS_CONSULTA: whileBusy('SET_IS_LOADING_DADOS_CONSULTA', buscaDadosConsulta),
  BUSCA_UFS: buscaUfs,
  BUSCA_CIDADES: buscaCidades,
  BUSCA_ORDEM_PHOTOS: buscaOrdemPhotos,
  BUSCA_ITENS_OBRIGATORIOS: buscaItensObrigatorios,
  SEND_PROFILE_PHOTO: sendProfilePhoto,
  SEND_VEHICLE_PHOTO: sendVehiclePhoto,
  SEND_USER_PHOTO: sendUserPhoto,
  VERIFY_PROFILE_PHOTO: verifyProfilePhoto,
  BUSCA_DADOS_MOTORISTA_CAMINHAO: buscaDadosMotoristaCaminhao,
  BUSCA_VIAGENS: buscaViagens,
  BUSCA_MANUTENCOES: buscaManutencoes,
  SAVE_MANUTENCAO: saveManutencao,
  SAVE_CAMINHAO: saveCaminhao,
  SAVE_MOTORISTA: saveMotorista,
  DADOS_VIAGEM: dadosViagem,
  CALCULAR_ITENS_SINCRONIZAR: calcularItensSincronizar,
  EXCLUIR_LAUDO: excluirLaudo,
  BUSCA_USUARIO: buscaUsuario,
  LOGOUT_TRIGGER: logoutTrigger,
  BUSCA_TAMANHO_FOTOS: buscaTamanhoFotos,
  SALVA_TAMANHO_FOTOS: salvaTamanhoFotos,
  BUSCA_ENVIO_AUTOMATICO: buscaEnvioAutomatico,
  SALVA_ENVIO_AUTOMATICO: salvaEnvioAutomatico,
  ENVIO_AUTOMATICO: envioAutomatico,
};
