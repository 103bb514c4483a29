import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { probeReachability, subscribeReachability } from '../services/reachability';
import { AppColors } from '../theme/AppColors';
import { AppText } from './AppText';

export const OFFLINE_TEXT = 'Sem conexão — os laudos ficam salvos no aparelho';
export const OFFLINE_LOGIN_TEXT = 'Sem conexão — o login precisa de internet';

/** Whether reachability says offline: asked once, then followed. Until the answer, online. */
export function useIsOffline(): boolean {
  const [isOffline, setIsOffline] = useState(false);
  useEffect(() => {
    let isLive = true;
    const follow = ({ isConnected }: { isConnected: boolean }) => {
      if (isLive) setIsOffline(!isConnected);
    };
    const stop = subscribeReachability(follow);
    probeReachability()
      .then(follow)
      .catch(() => undefined); // no answer: keep the last known state
    return () => {
      isLive = false;
      stop();
    };
  }, []);
  return isOffline;
}

/**
 * A slim notice that the device is offline; nothing while it is connected. At the foot of a
 * screen, `bottomInset` keeps its text clear of the phone's home indicator.
 */
export function OfflineBar({
  bottomInset = 0,
  text = OFFLINE_TEXT,
}: {
  bottomInset?: number;
  text?: string;
}) {
  const isOffline = useIsOffline();
  if (!isOffline) return null;
  return (
    <View
      style={[styles.bar, { paddingBottom: 6 + bottomInset }]}
      accessibilityRole="alert"
      testID="offline-bar"
    >
      <AppText style={styles.text} numberOfLines={2}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.offlineBar, paddingVertical: 6, paddingHorizontal: 15 },
  text: { color: AppColors.white, fontSize: 13, textAlign: 'center' },
});
