import type { EffectTable } from '../../plumbing/runtime/effectTable';
import { fetchMotoristaCaminhao, saveCaminhao, saveMotorista } from './fleetEffects';
import { sendProfilePhoto, sendUserPhoto, sendVehiclePhoto, verifyProfilePhoto } from './fleetPhotoEffects';
import { countFleetItemsToSync } from './fleetQueue';
import { fetchManutencoes, saveManutencao } from './maintenanceEffects';
import { fetchViagens, fetchViagem } from './tripEffects';

/** The fleet's part of the effect table: photos, trucks and drivers, trips, maintenance. */
export const fleetEffects = {
  SEND_PROFILE_PHOTO: sendProfilePhoto,
  SEND_VEHICLE_PHOTO: sendVehiclePhoto,
  SEND_USER_PHOTO: sendUserPhoto,
  VERIFY_PROFILE_PHOTO: verifyProfilePhoto,
  BUSCA_DADOS_MOTORISTA_CAMINHAO: fetchMotoristaCaminhao,
  BUSCA_VIAGENS: fetchViagens,
  BUSCA_MANUTENCOES: fetchManutencoes,
  SAVE_MANUTENCAO: saveManutencao,
  SAVE_CAMINHAO: saveCaminhao,
  SAVE_MOTORISTA: saveMotorista,
  DADOS_VIAGEM: fetchViagem,
  CALCULAR_ITENS_SINCRONIZAR: countFleetItemsToSync,
} satisfies Partial<EffectTable>;
