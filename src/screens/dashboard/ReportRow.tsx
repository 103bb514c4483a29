import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../components/AppText';
import { AppColors } from '../../theme/AppColors';
import { AppIcon } from '../../components/icons/AppIcon';

type Props = {
  title: string;
  subtitle: string;
  /** a further line under the subtitle (a queued report's delivery), shown when not empty */
  note?: string;
  /** a line under the title naming the client */
  client?: string;
  /** a line under the subtitle telling when the report was last stored on the device */
  storedAt?: string;
  hasChevron?: boolean;
  onPress: () => void;
  /** the row's further actions, on a long press (and a screen reader's action of that name) */
  onLongPress?: () => void;
};

const LONG_PRESS_ACTIONS = [{ name: 'longpress', label: 'Mais ações' }];

/** A pressable list row: bold title, subtitle (wrapping to a second line rather than cut), divider below. */
export function ReportRow({
  title,
  client,
  storedAt,
  subtitle,
  note,
  hasChevron,
  onPress,
  onLongPress,
}: Props) {
  return (
    <View style={styles.line}>
      <Pressable
        accessibilityRole="button"
        testID="report-row"
        onPress={onPress}
        onLongPress={onLongPress}
        // VoiceOver offers no long press of its own: the row names it as an action.
        accessibilityActions={onLongPress ? LONG_PRESS_ACTIONS : undefined}
        onAccessibilityAction={onLongPress ? () => onLongPress() : undefined}
        style={styles.row}
      >
        <View style={styles.texts}>
          <AppText testID="row-title" style={styles.title}>
            {title}
          </AppText>
          {client ? (
            <AppText testID="row-client" style={styles.subtitle} numberOfLines={1}>
              {client}
            </AppText>
          ) : null}
          <AppText testID="row-subtitle" style={styles.subtitle} numberOfLines={2}>
            {subtitle}
          </AppText>
          {storedAt ? (
            <AppText testID="row-stored" style={styles.subtitle} numberOfLines={1}>
              {storedAt}
            </AppText>
          ) : null}
          {note ? (
            <AppText testID="row-note" style={styles.note} numberOfLines={2}>
              {note}
            </AppText>
          ) : null}
        </View>
        {hasChevron ? (
          <View testID="row-chevron">
            <AppIcon name="chevron-right" size={22} color={AppColors.tabBarIcon} />
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.divider,
  },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  texts: { flex: 1 },
  title: { fontWeight: 'bold', fontSize: 16, color: AppColors.darkText },
  subtitle: { fontSize: 13, color: AppColors.mutedText, marginTop: 2 },
  note: { fontSize: 12, color: AppColors.noteText, marginTop: 2 },
});
