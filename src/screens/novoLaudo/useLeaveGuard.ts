import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { askConfirmation } from '../../components/dialog/askConfirmation';
import type { FormValues } from '../../forms/formReducer';
import { isFilled } from '../../store/state/laudo';

export const LEAVE_TITLE = 'Sair sem gravar esta etapa?';
const LEAVE_MESSAGE =
  'O que foi digitado nesta etapa ainda não foi gravado no aparelho. As etapas já gravadas continuam como estão.';

/** Whether two sets of form values hold the same: an empty field equals an absent one. */
export function sameValues(a: FormValues, b: FormValues): boolean {
  const fields = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...fields].every((field) => {
    const [x, y] = [a[field], b[field]];
    return x === y || (!isFilled(x) && !isFilled(y));
  });
}

/**
 * While `isUnsaved`, leaving the wizard (its back control, the system's back, the iOS swipe)
 * asks first; "Sair" leaves, dropping what was typed. A reset of the whole navigation (the
 * session ended) is never held. Outside a navigator it does nothing.
 */
export function useLeaveGuard(isUnsaved: boolean): void {
  const navigation = useContext(NavigationContext);
  const unsaved = useRef(isUnsaved);
  unsaved.current = isUnsaved;

  // iOS dismisses a modal by a swipe without asking the screen: no swipe while there is typing.
  useEffect(() => navigation?.setOptions({ gestureEnabled: !isUnsaved }), [navigation, isUnsaved]);

  useEffect(
    () =>
      navigation?.addListener('beforeRemove', (event) => {
        if (!unsaved.current || event.data.action.type === 'RESET') return;
        event.preventDefault();
        void askConfirmation(LEAVE_TITLE, LEAVE_MESSAGE, [
          { text: 'Sair', onPress: () => navigation.dispatch(event.data.action) },
        ]);
      }),
    [navigation],
  );
}
