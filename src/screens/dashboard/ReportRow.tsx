import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../components/AppText';
import { AppColors } from '../../theme/AppColors';
import { AppIcon } from '../../components/icons/AppIcon';

type Props = {
  title: string;
  subtitle: string;
  /** a further line under the subtitle (a queued report's delivery), shown when not empty */
  note?: string;
  hasChevron?: boolean;
  onPress: () => void;
  onLongPress?: () => void;
};

/** A pressable list row: bold title, subtitle (wrapping to a second line rather than cut), divider below. */
export function ReportRow({ title, subtitle, note, hasChevron, onPress, onLongPress }: Props) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} onLongPress={onLongPress} style={styles.row}>
      <View style={styles.texts}>
        <AppText testID="row-title" style={styles.title}>
          {title}
        </AppText>
        <AppText testID="row-subtitle" style={styles.subtitle} numberOfLines={2}>
          {subtitle}
        </AppText>
        {note ? (
          <AppText testID="row-note" style={styles.note} numberOfLines={2}>
            {note}
          </AppText>
        ) : null}
      </View>
      {hasChevron ? <AppIcon name="chevron-right" size={22} color={AppColors.tabBarIcon} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.divider,
  },
  texts: { flex: 1 },
  title: { fontWeight: 'bold', fontSize: 16, color: AppColors.darkText },
  subtitle: { fontSize: 13, color: AppColors.mutedText, marginTop: 2 },
  note: { fontSize: 12, color: AppColors.noteText, marginTop: 2 },
});
