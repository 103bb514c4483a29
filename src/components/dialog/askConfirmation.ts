import { logger } from '../../services/logger';
import { askDialog, type DialogButton } from './askDialog';

/** The confirmation of the lists and the profile: "Cancelar" first, no dismissing by tapping outside. */
export function askConfirmation(
  title: string,
  message: string,
  buttons: DialogButton[],
  subject?: string,
): Promise<unknown> {
  const cancel: DialogButton = {
    text: 'Cancelar',
    style: 'cancel',
    onPress: () => logger.info('Cancel Pressed'),
  };
  return askDialog(title, message, [cancel, ...buttons], { cancelable: false, subject });
}
