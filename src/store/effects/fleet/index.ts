import type { EffectTable } from '../../plumbing/effectTable';
import { buscaDadosMotoristaCaminhao, saveCaminhao, saveMotorista } from './fleetEffects';
import { sendProfilePhoto, sendUserPhoto, sendVehiclePhoto, verifyProfilePhoto } from './fleetPhotoEffects';
import { calcularItensSincronizar } from './fleetQueue';
import { buscaManutencoes, saveManutencao } from './maintenanceEffects';
import { buscaViagens, dadosViagem } from './tripEffects';

/** The fleet's part of the effect table: photos, trucks and drivers, trips, maintenance. */
export const fleetEffects = {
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
} satisfies Partial<EffectTable>;
