import { AppState, type AppStateStatus } from 'react-native';

/**
 * Calls `listener` each time the app comes back to the foreground: `background → active` only.
 * iOS also goes `active → inactive → active` under a permission alert, Control Center or a call
 * banner, with the app never left: that is no return. On the web React Native Web's AppState
 * follows the page's `visibilitychange` (`background` while hidden).
 */
export function subscribeForeground(listener: () => void): () => void {
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active' && last === 'background') listener();
    last = next;
  });
  return () => subscription.remove();
}
