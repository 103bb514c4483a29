import { call, put, select } from 'typed-redux-saga';
import { openNovoLaudo } from '../../../services/ui/navigation';
import { canPickOutliveApp, takePendingPick, type PickedAsset } from '../../../services/photos/imagePicker';
import { recoverPickedFile } from '../../../services/photos/pickerCache';
import { logger } from '../../../services/logger';
import { isRecord } from '../../../services/shapes';
import { storage } from '../../../services/storage';
import { readList } from '../../plumbing/tables/deviceTables';
import { failureMessage } from '../../../services/ui/failureReport';
import { PHOTO_IN_PROGRESS_TABLE, QUEUE_TABLE } from '../../plumbing/tables/queueTable';
import { action, type Action } from '../../state/actions';
import { sameId } from '../../state/laudo';
import { selectWizardPlace } from '../../state/selectors';
import { STEP } from '../../state/wizardSteps';

/** The report and slot a pick is for, and when it started (epoch ms). */
type PhotoInProgress = { __id: unknown; step_photos: number; bd_name: string; desde: number };

/**
 * ESCOLHENDO_FOTO: before the picker opens, notes the report and slot the picture is for, and
 * when, where the system may end the app while the picker is open. Nothing elsewhere.
 */
export function* notePhotoPick({ payload }: Action<'ESCOLHENDO_FOTO'>) {
  if (!canPickOutliveApp()) return;
  const desde = Date.now();
  const { reportId } = yield* select(selectWizardPlace);
  const slot = payload?.step;
  if (reportId === null || !Number.isInteger(slot)) return;
  const mark: PhotoInProgress = {
    __id: reportId,
    step_photos: slot as number,
    bd_name: typeof payload?.name === 'string' ? payload.name : '',
    desde,
  };
  try {
    yield* call([storage, storage.writeJson], PHOTO_IN_PROGRESS_TABLE, mark);
  } catch (failure) {
    logger.warn('[ERROR : FOTO_EM_CURSO]', { message: failureMessage(failure) });
  }
}

/** FOTO_ESCOLHIDA: the picker answered, so nothing of this pick is left to recover. */
export function* clearPhotoPick() {
  if (!canPickOutliveApp()) return;
  try {
    yield* call([storage, storage.remove], PHOTO_IN_PROGRESS_TABLE);
  } catch (failure) {
    logger.warn('[ERROR : FOTO_EM_CURSO]', { message: failureMessage(failure) });
  }
}

async function readPhotoInProgress(): Promise<PhotoInProgress | null> {
  const mark: unknown = await storage.readJson(PHOTO_IN_PROGRESS_TABLE);
  if (!isRecord(mark) || !Number.isInteger(mark.step_photos)) return null;
  return {
    __id: mark.__id,
    step_photos: mark.step_photos as number,
    bd_name: typeof mark.bd_name === 'string' ? mark.bd_name : '',
    // A mark of an older version names no time: only the picker's own pending result counts then.
    desde: typeof mark.desde === 'number' ? mark.desde : Number.POSITIVE_INFINITY,
  };
}

/**
 * The picture of a pick that the system ended the app during: the picker's pending result when
 * it kept one, else the camera's photo left in its cache folder since the pick started (the
 * picker loses its result after a process death, expo-modules-core registering its contracts
 * again only after the result has come). Null when there is none.
 */
function* lostPicture(mark: PhotoInProgress | null) {
  const answer = yield* call(takePendingPick);
  if (answer !== null) {
    const picture = 'assets' in answer ? answer.assets[0] : undefined;
    if (!picture)
      logger.warn('ImagePicker Error: ', 'error' in answer ? answer.error : 'nenhuma imagem escolhida');
    return picture ?? null;
  }
  return mark ? recoverPickedFile(mark.desde) : null;
}

/**
 * RETOMA_FOTO_PENDENTE, at start: a picture taken while the system ended the app reopens its
 * report at the photo step, on its slot, with the picture in the crop window ("Foto recuperada").
 * Without one (always so off Android) nothing happens.
 */
export function* resumePendingFoto() {
  if (!canPickOutliveApp()) return;
  try {
    const mark = yield* call(readPhotoInProgress);
    const picture: PickedAsset | null = yield* lostPicture(mark);
    if (picture === null) return;
    yield* call([storage, storage.remove], PHOTO_IN_PROGRESS_TABLE);
    const queue = yield* call(readList, QUEUE_TABLE);
    const record = queue.find((entry) => isRecord(entry) && sameId(entry.__id, mark?.__id));
    if (!mark || !isRecord(record)) {
      logger.warn('[FOTO PENDENTE] laudo da foto não encontrado; foto descartada');
      return;
    }
    if ((yield* select(selectWizardPlace)).reportId !== null) {
      logger.warn('[FOTO PENDENTE] assistente já aberto; foto descartada');
      return;
    }
    logger.info('[FOTO PENDENTE] retomando a foto do laudo', {
      __id: record.__id,
      slot: mark.step_photos,
      bd_name: mark.bd_name,
    });
    yield* put(action('SET_STEP_PHOTOS', mark.step_photos));
    yield* put(action('SET_FOTO_PENDENTE', picture));
    yield* call(openNovoLaudo, { ...record, step: STEP.photos });
  } catch (failure) {
    logger.warn('[ERROR : RETOMANDO_FOTO]', { message: failureMessage(failure) });
  }
}
