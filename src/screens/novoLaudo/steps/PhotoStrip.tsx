import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../components/AppText';
import { AppIcon } from '../../../components/icons/AppIcon';
import { usePhotoSource } from '../../../components/photos/usePhotoSource';
import { AppColors } from '../../../theme/AppColors';
import type { SlotState, SlotView } from './photoReview';

const STATE_WORDS: Record<SlotState, string> = {
  taken: 'tirada',
  skipped: 'pulada',
  current: 'atual',
  next: 'a seguir',
  ahead: 'a tirar',
};

/**
 * The eleven slots at a glance: taken (its thumbnail), skipped, the current one (marked whatever
 * it holds), the one "PULAR" leads back to after a jump, and those not reached yet (greyed, not
 * pressable). A tap on a passed slot, or one
 * that holds a photo, goes back to it to take it again.
 */
export function PhotoStrip({ slots, onGo }: { slots: readonly SlotView[]; onGo: (index: number) => void }) {
  return (
    <View style={styles.strip} testID="photo-strip">
      {slots.map((slot) => (
        <Pressable
          key={slot.index}
          accessibilityRole="button"
          accessibilityLabel={`Foto ${slot.index + 1}, ${slot.name}: ${STATE_WORDS[slot.state]}`}
          accessibilityState={{ disabled: !slot.canGo, selected: slot.state === 'current' }}
          disabled={!slot.canGo}
          onPress={() => onGo(slot.index)}
          testID={`photo-strip-${slot.index}`}
          style={[styles.slot, looks[slot.state]]}
        >
          <SlotFace slot={slot} />
        </Pressable>
      ))}
    </View>
  );
}

/** A slot with a photo shows it small, with a check; one without, its number (a dash once skipped). */
function SlotFace({ slot }: { slot: SlotView }) {
  const thumbnail = usePhotoSource(slot.photoUri);
  if (thumbnail)
    return (
      <>
        <Image
          testID="photo-strip-thumbnail"
          source={{ uri: thumbnail }}
          // Android decodes the picture at the slot's size, not the photo's.
          resizeMethod="resize"
          resizeMode="cover"
          style={styles.thumbnail}
        />
        <View style={styles.badge}>
          <AppIcon name="check" size={12} color={AppColors.white} />
        </View>
      </>
    );
  if (slot.photoUri) return <AppIcon name="check" size={20} color={faceColour[slot.state]} />;
  return (
    <AppText style={[styles.number, { color: faceColour[slot.state] }]}>
      {slot.state === 'skipped' ? '–' : String(slot.index + 1)}
    </AppText>
  );
}

const SLOT = 44;

const styles = StyleSheet.create({
  // Wraps to a second row on a narrow phone: each slot stays a 44 target.
  strip: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginBottom: 10 },
  slot: {
    width: SLOT,
    height: SLOT,
    borderRadius: 6,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  thumbnail: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  badge: {
    position: 'absolute',
    right: 1,
    bottom: 1,
    borderRadius: 8,
    padding: 1,
    backgroundColor: AppColors.bannerSuccess,
  },
  number: { fontSize: 15, fontWeight: 'bold' },
});

const looks: Record<SlotState, object> = {
  taken: { backgroundColor: AppColors.bannerSuccess, borderColor: AppColors.bannerSuccess },
  skipped: {
    backgroundColor: AppColors.warningBackground,
    borderColor: AppColors.bannerWarning,
    borderStyle: 'dashed',
  },
  // The mark of the slot shown: a thick border in the brand's colour, over a photo as well.
  current: { backgroundColor: AppColors.white, borderColor: AppColors.primary, borderWidth: 4 },
  next: { backgroundColor: AppColors.white, borderColor: AppColors.divider },
  // Not reached yet: flat grey, no border to press.
  ahead: { backgroundColor: AppColors.quaternary, borderColor: AppColors.quaternary, opacity: 0.6 },
};
const faceColour: Record<SlotState, string> = {
  taken: AppColors.white,
  skipped: AppColors.noteText,
  current: AppColors.secondary,
  next: AppColors.secondary,
  ahead: AppColors.mutedText,
};
