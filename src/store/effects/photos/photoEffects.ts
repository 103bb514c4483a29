import { call, put, select } from 'typed-redux-saga';
import { currentRun } from '../../plumbing/runtime/effectRun';
import { putIntoWizard } from '../../plumbing/runtime/wizardWrites';
import { takeStoreTicket } from '../../plumbing/tables/reportStore';
import { keepPhoto, releasePicture } from '../../../services/photos/photoStore';
import { isStorageFull } from '../../../services/storageFull';
import { action, type Action } from '../../state/actions';
import { runJob } from '../../plumbing/runtime/effectSkeleton';
import { reportFailure } from '../../../services/ui/failureReport';
import type { PhotoEntry } from '../../state/laudo';
import { selectWizardPlace } from '../../state/selectors';
import { replaceOrAppend } from '../../../services/shapes';
import { storeVersion } from '../wizard/storeVersion';
import { currentAuthor } from '../../plumbing/tables/queueAuthors';

/** Every entry of the photo's slot is replaced in place; a slot not in the list is appended. */
export function placePhoto(photos: readonly PhotoEntry[], photo: PhotoEntry): PhotoEntry[] {
  return replaceOrAppend(photos, photo, (entry) => entry?.bd_name === photo.bd_name);
}

/**
 * Puts a confirmed picture into the report's photo list. The picture is copied out of the cache
 * first (the system may purge the cache), so the entry names the kept copy. The stored record
 * takes the list before the wizard does (its step unchanged), so an app ended while the next slot
 * shows loses no confirmed photo. Then what the step noticed about the picture is kept beside it.
 */
export function* setUserReportPhotos({ payload }: Action<'SET_USER_REPORT_PHOTOS'>) {
  const ticket = takeStoreTicket();
  const reportId = (yield* currentRun())?.wizard.reportId ?? (yield* select(selectWizardPlace)).reportId;
  yield* runJob(
    { tag: 'SALVANDO_FOTO', busy: 'SET_IS_SAVING_FOTO', onFailure: reportFullStorage },
    function* () {
      const { photos, photo, name = '', evidencia } = payload ?? {};
      if (!photo) throw new Error('Nenhuma foto foi recebida para guardar.');
      const author = yield* call(currentAuthor);
      const kept = yield* call(keepPhoto, { ...photo, bd_name: name });
      const list = placePhoto(photos ?? [], kept);
      // A report not stored yet takes its photos with the next step advance.
      if (reportId !== null) {
        yield* storeVersion(reportId, ticket, (stored) => stored && { ...stored, photos: list }, author);
      }
      // A photo confirmed just before the wizard moved on belongs to no other report.
      yield* putIntoWizard(action('SET_STEP_USER_LAUDO_PHOTOS', list));
      if (evidencia && reportId !== null) {
        const { uri, width, height } = photo;
        yield* put(
          action('SALVA_EVIDENCIA_FOTO', {
            ...evidencia,
            __id: reportId,
            bd_name: kept.bd_name,
            uri: kept.uri,
            recorte: { uri, width, height },
          }),
        );
      }
      // Only now does the kept copy stand for the picture: a failure before leaves it in its slot.
      yield* call(releasePicture, photo.uri);
    },
  );
}

export const PHOTO_STORAGE_FULL_MSG =
  'Sem espaço no aparelho para guardar esta foto. Ela continua na tela: libere espaço (apague fotos, vídeos ou aplicativos que não usa) e toque em CONFIRMAR de novo.';

/** A full storage says what became of the photo: it waits in its slot to be confirmed again. */
function reportFullStorage(failure: unknown): boolean {
  if (!isStorageFull(failure)) return false;
  reportFailure('SALVANDO_FOTO', failure, { banner: PHOTO_STORAGE_FULL_MSG });
  return true;
}
