import { useEffect, useId, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { pop } from '../services/ui/navigation';
import { AppColors } from '../theme/AppColors';
import { ChoiceList, type PickerItemData } from './ChoiceWindow';
import { choiceRequest } from './choiceRequest';

/**
 * The choice list as a screen of the navigation stack, on Android. A Modal is a window of its
 * own there, edge to edge, where `SOFT_INPUT_ADJUST_RESIZE` changes nothing and whose keyboard
 * React Native reports from the activity's window; a screen lives in the activity's window,
 * whose keyboard events the list's avoiding view follows, so the last rows stay above it.
 */
export function ChoiceScreen() {
  const titleId = `choice-title-${useId()}`;
  const request = useSyncExternalStore(choiceRequest.subscribe, choiceRequest.current);
  // Left by any road (the back key, a gesture): what is still asked is answered with nothing.
  useEffect(() => () => choiceRequest.current()?.answer(null), []);
  if (!request) return <View style={styles.empty} />;
  const close = (item: PickerItemData | null) => {
    request.answer(item);
    pop();
  };
  return (
    <ChoiceList
      title={request.title}
      titleId={titleId}
      items={request.items}
      chosen={request.chosen}
      onChoose={close}
      onClose={() => close(null)}
    />
  );
}

const styles = StyleSheet.create({ empty: { flex: 1, backgroundColor: AppColors.white } });
