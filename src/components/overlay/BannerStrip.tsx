import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../AppText';
import { useTopSpace } from '../useTopSpace';
import { bannerQueue } from './bannerQueue';
import { useIsDrawingHost } from './overlayHosts';
import { AppColors } from '../../theme/AppColors';

export const BANNER_STYLES: Record<string, { background: string; text: string }> = {
  success: { background: AppColors.bannerSuccess, text: AppColors.white },
  error: { background: AppColors.bannerError, text: AppColors.white },
  info: { background: AppColors.bannerInfo, text: AppColors.white },
  warning: { background: AppColors.bannerWarning, text: AppColors.white },
  warn: { background: AppColors.bannerWarn, text: AppColors.bannerWarnText },
};

export const bannerLook = (kind: string) => BANNER_STYLES[kind] ?? BANNER_STYLES.info;

/**
 * The banner at the head of the line, dropped from the top of the window that draws it, or from
 * `below` (a header with a back control, which stays reachable). It shows for one span, however
 * often the window that draws it changes; a shorter one once another banner waits behind it.
 */
export function BannerStrip({ below }: { below?: number }) {
  const isDrawing = useIsDrawingHost('banner');
  const current = useSyncExternalStore(bannerQueue.subscribe, bannerQueue.current, bannerQueue.current);
  const spanMs = useSyncExternalStore(bannerQueue.subscribe, bannerQueue.spanMs, bannerQueue.spanMs);
  const topSpace = useTopSpace();

  useEffect(() => {
    if (!isDrawing || !current) return undefined;
    const timer = setTimeout(
      () => bannerQueue.close(current.id),
      bannerQueue.remainingMs(current.id, spanMs),
    );
    return () => clearTimeout(timer);
  }, [isDrawing, current, spanMs]);

  if (!isDrawing || !current) return null;
  const look = bannerLook(current.kind);
  return (
    <View
      testID="banner-overlay"
      pointerEvents="box-none"
      style={[styles.overlay, below !== undefined && { top: below }]}
    >
      <Pressable
        accessibilityRole="alert"
        testID={`banner-${current.kind}`}
        onPress={() => bannerQueue.close(current.id)}
        style={[
          styles.content,
          { paddingTop: below === undefined ? 8 + topSpace : 8, backgroundColor: look.background },
        ]}
      >
        <View style={styles.texts}>
          <AppText style={[styles.title, { color: look.text }]}>{current.title}</AppText>
          {current.message ? (
            <AppText style={[styles.message, { color: look.text }]}>{current.message}</AppText>
          ) : null}
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1000, elevation: 10 },
  content: { flexDirection: 'row', padding: 8 },
  texts: { flex: 1 },
  title: { fontSize: 16, fontWeight: 'bold' },
  message: { fontSize: 14, marginTop: 2 },
});
