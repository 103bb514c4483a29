import type { ComponentProps } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { lazyModule, useLazyModule } from '../../components/lazyModule';
import type { NovoLaudo as EagerNovoLaudo } from './NovoLaudo';
import { AppColors } from '../../theme/AppColors';

// The wizard's code (its steps, form controls and the picker) is loaded on first need, so the
// login and the tabs start without it.
const wizard = lazyModule(() => import('./NovoLaudo'));

/** Starts loading the wizard; resolves once it is there. */
export const preloadNovoLaudo = (): Promise<unknown> => wizard.load();

/** The wizard scene: a loader until the wizard's code has arrived. */
export function LazyNovoLaudo(props: ComponentProps<typeof EagerNovoLaudo>) {
  const loaded = useLazyModule(wizard, true);
  if (loaded) return <loaded.NovoLaudo {...props} />;
  return (
    <View style={styles.loading}>
      <ActivityIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white },
});
