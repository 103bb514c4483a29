import type { PickedAsset } from '../../services/photos/imagePicker';
import type { PhotoEntry } from '../../services/photos/photoTypes';
import { isRecord, listOf } from '../../services/shapes';
import type { Delivery } from './delivery';
import type { ConsultationOutcome, PlateNotice } from './consultationNotice';
import type { ImpressaoFoto } from './impressaoFoto';
import type { Evidencia } from './evidencia';
import type { StoredTimes } from './storedTimes';
import { sameId, type ServiceId } from './laudo';
import { PHOTO_SIZES, type PhotoSize } from './photoSizes';
import type { AutoSendMode } from './autoSendModes';
import type { AppState, Fields } from './stateTable';
import type { RootState } from './rootState';

/**
 * The screens' one way into the application state. Lists are read with `listOf`, so a list
 * field that holds something else reads as empty; list entries stay `unknown` where they come
 * from the service or the device, and the screens read them one by one.
 */
const app = (s: RootState): AppState => s.appReducer;

type FieldOf<V> = { [F in keyof AppState]-?: AppState[F] extends V ? F : never }[keyof AppState];

/** A list field of the state. */
export const selectList =
  (field: FieldOf<readonly unknown[] | undefined>) =>
  (s: RootState): readonly unknown[] =>
    listOf(app(s)[field]);

/** A busy flag or other yes/no field of the state. */
export const selectFlag =
  (field: FieldOf<boolean>) =>
  (s: RootState): boolean =>
    app(s)[field] === true;

export const selectWizardStep = (s: RootState): number => app(s).stepNovoLaudo;
/** Where the wizard stood: the report it holds (null when closed) and the step it shows. */
export type WizardPlace = { reportId: ServiceId | null; step: number };

/** Where the wizard stands now (a fresh record). */
export const selectWizardPlace = (s: RootState): WizardPlace => ({
  reportId: app(s).idNovoLaudo,
  step: app(s).stepNovoLaudo,
});
export const selectPhotoStep = (s: RootState): number => app(s).step_photos;
/** A picture picked while the system ended the app, waiting for the crop window. */
export const selectPendingPicture = (s: RootState): PickedAsset | null => app(s).foto_pendente;
const NO_RECORD: Fields = Object.freeze({});
/** The record being edited; anything that is not a record reads as an empty one. */
export const selectRecordToEdit = (s: RootState): Fields => {
  const record: unknown = app(s).data_laudo_to_edit;
  return isRecord(record) ? record : NO_RECORD;
};
export const selectSyncMainText = (s: RootState): string => app(s).sync_main_text;
export const selectSyncTaskText = (s: RootState): string => app(s).sync_task_desk;
export const selectPhotoSize = (s: RootState): PhotoSize => app(s).tamanho_fotos;
/** The longest side a kept photo may have; undefined keeps the crop's size. */
export const selectPhotoLongestSide = (s: RootState): number | undefined =>
  PHOTO_SIZES[app(s).tamanho_fotos]?.longestSide;

/** How many reports wait on the device; an unreadable queue counts the records still seen in it. */
export const selectUnsentCount = (s: RootState): number =>
  app(s).laudos_ilegiveis > 0 ? app(s).laudos_ilegiveis : listOf(app(s).laudos_a_sincronizar).length;

/** Whether the signed-in user record has a name: only then does the profile show the user. */
export const selectHasUserName = (s: RootState): boolean => {
  const user = app(s).usuario;
  return isRecord(user) && 'name' in user;
};

/** A field of the signed-in user as the profile shows it: empty for a record without a name. */
const userField =
  (field: 'name' | 'username') =>
  (s: RootState): string => {
    const value = selectHasUserName(s) ? app(s).usuario?.[field] : undefined;
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  };
export const selectUserName = userField('name');
export const selectUserLogin = userField('username');

const photoCache = new WeakMap<readonly unknown[], readonly PhotoEntry[]>();

/** Whether an entry of a photo list is one the photo store can read. */
export function isPhotoEntry(entry: unknown): entry is PhotoEntry {
  return isRecord(entry) && typeof entry.uri === 'string' && typeof entry.bd_name === 'string';
}

/** The report's photo list, without entries that are not photos; the same list for the same state. */
export function selectPhotos(s: RootState): readonly PhotoEntry[] {
  const list = listOf(app(s).user_laudo_photos);
  let photos = photoCache.get(list);
  if (!photos) {
    photos = list.filter(isPhotoEntry);
    photoCache.set(list, photos);
  }
  return photos;
}

export const selectDeliveries = (s: RootState): readonly Delivery[] => app(s).envios_laudos;
const NO_TIMES: StoredTimes = Object.freeze({});
/** When each queued report was last stored; a value that is not a record names none. */
export const selectStoredTimes = (s: RootState): StoredTimes =>
  isRecord(app(s).gravacoes_laudos) ? app(s).gravacoes_laudos : NO_TIMES;
/** The evidence of the open report's photos. */
export const selectEvidencias = (s: RootState): readonly Evidencia[] =>
  app(s).evidencias_fotos.filter((e) => sameId(e.__id, app(s).idNovoLaudo));
/** The evidence of the open report's photo of a slot, while it still describes that photo. */
export const selectEvidencia =
  (slot: string, uri: string | null | undefined) =>
  (s: RootState): Evidencia | null =>
    app(s).evidencias_fotos.find(
      (e) => e.bd_name === slot && e.uri === uri && sameId(e.__id, app(s).idNovoLaudo),
    ) ?? null;
/** The report the open wizard holds; null while it is closed. */
export const selectOpenReportId = (s: RootState): ServiceId | null => app(s).idNovoLaudo;
/** The fingerprints of the photos kept on this device lately, every report's. */
export const selectImpressoes = (s: RootState): readonly ImpressaoFoto[] => app(s).impressoes_fotos;
export const selectSendingReport = (s: RootState): ServiceId | null => app(s).laudo_enviando;
export const selectAutoSendMode = (s: RootState): AutoSendMode => app(s).envio_automatico;

/** How the last fetch of the consultation's data ended; null before any. */
export const selectConsultationOutcome = (s: RootState): ConsultationOutcome | null =>
  app(s).resultado_dados_consulta;

/** The plate query's warning or refusal for the report the wizard holds, and its plate. */
export const selectPlateNotice = (s: RootState): PlateNotice | null => app(s).aviso_consulta_placa;
