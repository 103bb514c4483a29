import { askDialog, type DialogButton } from '../../components/dialog/askDialog';
import { logger } from '../../services/logger';

/** The lists' "Ação" dialog: "Cancelar" first, then the given buttons; no dismissing by tapping outside. */
export function askAction(buttons: DialogButton[]): Promise<unknown> {
  const cancel: DialogButton = {
    text: 'Cancelar',
    style: 'cancel',
    onPress: () => logger.info('Cancel Pressed'),
  };
  return askDialog('Ação', 'O que você deseja fazer?', [cancel, ...buttons], { cancelable: false });
}
