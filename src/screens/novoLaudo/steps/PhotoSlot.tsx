import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../components/AppText';
import { usePhotoSource } from '../../../components/photos/usePhotoSource';
import { AppIcon } from '../../../components/icons/AppIcon';
import { AppColors } from '../../../theme/AppColors';

type Props = { caption: string; uri: string | null; onChoose: () => void };

/** The slot shown: its picture (or an upload icon) in a grey box, and the slot's name under it. */
export function PhotoSlot({ caption, uri, onChoose }: Props) {
  const source = usePhotoSource(uri);
  const [loadingUri, setLoadingUri] = useState<string | null>(null);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Escolher foto"
        onPress={onChoose}
        style={styles.box}
      >
        {source ? (
          <View>
            <Image
              testID="slot-picture"
              source={{ uri: source }}
              resizeMode="contain"
              style={styles.picture}
              onLoadStart={() => setLoadingUri(source)}
              onLoadEnd={() => setLoadingUri(null)}
            />
            {loadingUri === source ? <ActivityIndicator style={StyleSheet.absoluteFill} /> : null}
          </View>
        ) : (
          <AppIcon name="upload" size={48} color={AppColors.slotIcon} />
        )}
      </Pressable>
      <AppText testID="slot-caption" style={styles.caption}>
        {caption}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    height: 300,
    backgroundColor: AppColors.quaternary,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 350, height: 219, maxWidth: '100%' },
  caption: { textAlign: 'center', marginTop: 8, fontSize: 16 },
});
