import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTopSpace } from '../useTopSpace';
import { bannerQueue } from './bannerQueue';
import { useIsDrawingHost } from './overlayHosts';

export const BANNER_STYLES: Record<string, { background: string; text: string }> = {
  success: { background: '#2e7d32', text: '#ffffff' },
  error: { background: '#c62828', text: '#ffffff' },
  info: { background: '#1565c0', text: '#ffffff' },
  warning: { background: '#ef6c00', text: '#ffffff' },
  warn: { background: '#f9a825', text: '#212121' },
};

export const bannerLook = (kind: string) => BANNER_STYLES[kind] ?? BANNER_STYLES.info;

const SHOW_MS = 4000;

/** The banner at the head of the line, dropped from the top of the window that draws it. */
export function BannerStrip() {
  const isDrawing = useIsDrawingHost('banner');
  const current = useSyncExternalStore(bannerQueue.subscribe, bannerQueue.current, bannerQueue.current);
  const topSpace = useTopSpace();

  useEffect(() => {
    if (!isDrawing || !current) return undefined;
    const timer = setTimeout(() => bannerQueue.close(current.id), SHOW_MS);
    return () => clearTimeout(timer);
  }, [isDrawing, current]);

  if (!isDrawing || !current) return null;
  const look = bannerLook(current.kind);
  return (
    <View pointerEvents="box-none" style={styles.overlay}>
      <Pressable
        accessibilityRole="alert"
        testID={`banner-${current.kind}`}
        onPress={() => bannerQueue.close(current.id)}
        style={[styles.content, { paddingTop: 8 + topSpace, backgroundColor: look.background }]}
      >
        <View style={styles.texts}>
          <Text style={[styles.title, { color: look.text }]}>{current.title}</Text>
          {current.message ? (
            <Text style={[styles.message, { color: look.text }]}>{current.message}</Text>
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
