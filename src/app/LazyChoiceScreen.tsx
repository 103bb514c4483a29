import { StyleSheet, View } from 'react-native';
import { AppColors } from '../theme/AppColors';
import { lazyModule, useLazyModule } from '../components/lazyModule';

// Only the wizard's choice fields open it (on Android), so its code comes with theirs.
const choiceScreen = lazyModule(() => import('../components/ChoiceScreen'));

/** The choice screen: white until its code has arrived. */
export function LazyChoiceScreen() {
  const loaded = useLazyModule(choiceScreen, true);
  return loaded ? <loaded.ChoiceScreen /> : <View style={styles.empty} />;
}

const styles = StyleSheet.create({ empty: { flex: 1, backgroundColor: AppColors.white } });
