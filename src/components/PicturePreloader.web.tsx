import { Image, StyleSheet, View } from 'react-native';
import { AppImages } from '../theme/AppImages';

/**
 * On the web a picture is fetched the first time a screen shows it, which fails once the device
 * is offline in the field (the profile drew an empty avatar and no logo). Drawn once at the root,
 * unseen, it fetches every picture of AppImages at start and keeps them loaded, so a screen
 * opened later shows them at once, with or without a connection.
 */
export function PicturePreloader() {
  return (
    <View style={styles.unseen} aria-hidden pointerEvents="none">
      {Object.entries(AppImages).map(([name, source]) => (
        <Image key={name} source={source} style={styles.picture} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  picture: { width: 1, height: 1 },
});
