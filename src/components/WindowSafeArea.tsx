import type { ReactNode } from 'react';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

/**
 * The content of a window that covers the whole screen gets the insets of that window, measured
 * inside it, whatever surrounds it: the wizard's sheet tells its content there is no top inset,
 * which is true of the sheet and false of a full-screen window opened from it. Until the window's
 * own measure arrives it starts from the window's insets at launch rather than the sheet's.
 */
export function WindowSafeArea({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>;
}
