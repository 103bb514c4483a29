import type { ReactNode } from 'react';
import { Platform } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * On iOS a modal sheet starts below the status bar: its content keeps no space for the notch.
 * Elsewhere the scene covers the whole screen and keeps the insets as they are.
 */
export function SheetSafeArea({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  if (Platform.OS !== 'ios') return children;
  return (
    <SafeAreaInsetsContext.Provider value={{ ...insets, top: 0 }}>{children}</SafeAreaInsetsContext.Provider>
  );
}
