import { useEffect, useState } from 'react';
import { Platform, StatusBar } from 'react-native';

/**
 * Light status-bar icons while a dark window shows; true once the window may open.
 *
 * Android draws a window (a dialog) with the status-bar icons the activity has at the moment it
 * opens, and never follows later changes, while React Native sends a status-bar change on the
 * next turn of the event loop. So on Android the light icons go to the activity first and the
 * window opens one turn later, after them. iOS and the web follow the window's own status bar.
 */
export function useLightStatusIcons(visible: boolean): boolean {
  const isAndroid = Platform.OS === 'android';
  const [isReady, setReady] = useState(false);
  useEffect(() => {
    if (!visible || !isAndroid) return undefined;
    const entry = StatusBar.pushStackEntry({ barStyle: 'light-content', animated: false });
    // Queued after the status bar's own send, so it runs once the icons have gone out.
    const opening = setImmediate(() => setReady(true));
    return () => {
      clearImmediate(opening);
      StatusBar.popStackEntry(entry);
      setReady(false);
    };
  }, [visible, isAndroid]);
  return visible && (!isAndroid || isReady);
}
