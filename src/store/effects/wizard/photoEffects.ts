import { call, put, select } from 'typed-redux-saga';
import { currentRun } from '../../plumbing/effectRun';
import { putIntoWizard } from '../../plumbing/wizardWrites';
import { takeStoreTicket } from '../../plumbing/reportStore';
import { keepPhoto } from '../../../services/photoStore';
import { action, type Action } from '../../state/actions';
import { runJob } from '../../plumbing/effectSkeleton';
import type { PhotoEntry } from '../../state/laudo';
import { selectWizardPlace } from '../../state/selectors';
import { replaceOrAppend } from '../../../services/shapes';
import { storeVersion } from './storeVersion';

/** Every entry of the photo's slot is replaced in place; a slot not in the list is appended. */
export function placePhoto(photos: readonly PhotoEntry[], photo: PhotoEntry): PhotoEntry[] {
  return replaceOrAppend(photos, photo, (entry) => entry?.bd_name === photo.bd_name);
}

/**
 * Puts a confirmed picture into the report's photo list. The picture is copied out of the cache
 * first (the system may purge the cache), so the entry names the kept copy. The stored record
 * takes the list before the wizard does (its step unchanged), so an app ended while the next slot
 * shows loses no confirmed photo. What the step noticed of the picture is then kept beside it.
 */
export function* setUserReportPhotos({ payload }: Action<'SET_USER_REPORT_PHOTOS'>) {
  const ticket = takeStoreTicket();
  const reportId = (yield* currentRun())?.wizard.reportId ?? (yield* select(selectWizardPlace)).reportId;
  yield* runJob({ tag: 'SALVANDO_FOTO' }, function* () {
    const { photos, photo, name = '', evidencia } = payload ?? {};
    if (!photo) throw new Error('Nenhuma foto foi recebida para guardar.');
    const kept = yield* call(keepPhoto, { ...photo, bd_name: name });
    const list = placePhoto(photos ?? [], kept);
    // A report not stored yet takes its photos with the next step advance.
    if (reportId !== null) {
      yield* storeVersion(reportId, ticket, (stored) => stored && { ...stored, photos: list });
    }
    // A photo confirmed just before the wizard moved on belongs to no other report.
    if (!(yield* putIntoWizard(action('SET_STEP_USER_LAUDO_PHOTOS', list)))) return;
    // Its evidence goes beside it, named by the kept copy, under the evidence trigger's own rules.
    if (evidencia)
      yield* put(action('SALVA_EVIDENCIA_FOTO', { ...evidencia, bd_name: kept.bd_name, uri: kept.uri }));
  });
}
