import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../components/AppText';
import { AppIcon } from '../../../components/icons/AppIcon';
import { AppColors } from '../../../theme/AppColors';
import type { SlotState, SlotView } from './photoReview';

const STATE_WORDS: Record<SlotState, string> = {
  taken: 'tirada',
  skipped: 'pulada',
  current: 'atual',
  ahead: 'a tirar',
};

/**
 * The eleven slots at a glance: taken, skipped, the current one and those ahead. A tap on a
 * passed slot, or one that holds a photo, goes back to it to take it again.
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
          {slot.state === 'taken' ? (
            <AppIcon name="check" size={20} color={AppColors.white} />
          ) : (
            <AppText style={[styles.number, numberLooks[slot.state]]}>
              {slot.state === 'skipped' ? '–' : String(slot.index + 1)}
            </AppText>
          )}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Wraps to a second row on a narrow phone: each slot stays a 44 target.
  strip: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginBottom: 10 },
  slot: {
    width: 44,
    height: 44,
    borderRadius: 6,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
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
  current: { backgroundColor: AppColors.white, borderColor: AppColors.primary },
  ahead: { backgroundColor: AppColors.white, borderColor: AppColors.divider },
};
const numberLooks: Record<Exclude<SlotState, 'taken'>, object> = {
  skipped: { color: AppColors.noteText },
  current: { color: AppColors.secondary },
  ahead: { color: AppColors.mutedText },
};
