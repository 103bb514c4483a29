import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import type { BannerView } from '../app/AlertBanner';

type Banner = { id: number; kind: string; title: string; message?: string };

export const BANNER_STYLES: Record<string, { background: string; text: string }> = {
  success: { background: '#2e7d32', text: '#ffffff' },
  error: { background: '#c62828', text: '#ffffff' },
  info: { background: '#1565c0', text: '#ffffff' },
  warning: { background: '#ef6c00', text: '#ffffff' },
  warn: { background: '#f9a825', text: '#212121' },
};

const SHOW_MS = 4000;

type Props = { onClose?: () => void; statusBarHeight?: number };

/** Drops banners down from the top one after another, in the order they were asked for. */
export const DropDownBanner = forwardRef<BannerView, Props>(function DropDownBanner(
  { onClose, statusBarHeight = StatusBar.currentHeight ?? 0 },
  ref,
) {
  const [queue, setQueue] = useState<Banner[]>([]);
  const nextId = useRef(1);

  useImperativeHandle(
    ref,
    () => ({
      alertWithType: (kind, title, message) => {
        const banner = { id: nextId.current++, kind, title, message };
        setQueue((q) => [...q, banner]);
      },
    }),
    [],
  );

  const current = queue[0];
  const close = useCallback(() => {
    setQueue((q) => q.slice(1));
    onClose?.();
  }, [onClose]);

  useEffect(() => {
    if (!current) return undefined;
    const timer = setTimeout(close, SHOW_MS);
    return () => clearTimeout(timer);
  }, [current, close]);

  if (!current) return <StatusBar translucent backgroundColor="transparent" />;
  const look = BANNER_STYLES[current.kind] ?? BANNER_STYLES.info;
  return (
    <View pointerEvents="box-none" style={styles.overlay}>
      <StatusBar translucent backgroundColor={look.background} />
      <Pressable
        accessibilityRole="alert"
        testID={`banner-${current.kind}`}
        onPress={close}
        style={[styles.content, { paddingTop: 8 + statusBarHeight, backgroundColor: look.background }]}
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
});

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1000, elevation: 10 },
  content: { flexDirection: 'row', padding: 8 },
  texts: { flex: 1 },
  title: { fontSize: 16, fontWeight: 'bold' },
  message: { fontSize: 14, marginTop: 2 },
});
