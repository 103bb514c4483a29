import { askDialog } from '../../../components/dialog/askDialog';
import { slotLabel } from './photoReview';

export type SkippedAnswer = 'back' | 'continue';

/**
 * Before the photo step ends with slots left without a photo: names them and asks whether to go
 * back to the photos or to go on.
 */
export async function askSkippedPhotos(
  names: readonly string[],
  skipped: readonly number[],
): Promise<SkippedAnswer> {
  const list = skipped.map((index) => slotLabel(names, index)).join(', ');
  const answer = await askDialog<SkippedAnswer>(
    'Fotos puladas',
    `${skipped.length === 1 ? 'Ficou sem foto' : `Ficaram sem foto (${skipped.length})`}: ${list}.`,
    [
      { text: 'Voltar às fotos', style: 'cancel', onPress: () => 'back' },
      { text: 'Continuar', onPress: () => 'continue' },
    ],
    { cancelable: false },
  );
  return answer === 'continue' ? 'continue' : 'back';
}
