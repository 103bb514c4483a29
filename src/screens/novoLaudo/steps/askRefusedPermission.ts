import { askDialog } from '../../../components/dialog/askDialog';
import type { PickSource } from '../../../services/photos/imagePicker';
import { logger } from '../../../services/logger';
import { openAppSettings } from '../../../services/urlOpener';

const REFUSED_TEXTS: Readonly<Record<PickSource, string>> = {
  camera: 'Sem permissão para usar a câmera.',
  gallery: 'Sem permissão para usar a galeria.',
};

/**
 * Says that the source's permission is refused and offers the way out: the system keeps a
 * refusal (iOS never asks a second time), so only the app's page of the settings can undo it.
 */
export async function askRefusedPermission(source: PickSource): Promise<void> {
  await askDialog('Atenção', REFUSED_TEXTS[source], [
    { text: 'Abrir Ajustes', onPress: openAppSettings },
    { text: 'Cancelar', style: 'cancel', onPress: () => logger.info('Cancel Pressed') },
  ]);
}
