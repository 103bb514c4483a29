import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors } from '../../theme/AppColors';
import { AppIcon } from '../../components/icons/AppIcon';

type Props = { title: string; subtitle: string; hasChevron?: boolean; onPress: () => void };

/** A pressable list row: bold title, one-line subtitle, divider below. */
export function ReportRow({ title, subtitle, hasChevron, onPress }: Props) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
      <View style={styles.texts}>
        <Text testID="row-title" style={styles.title}>
          {title}
        </Text>
        <Text testID="row-subtitle" style={styles.subtitle} numberOfLines={1}>
          {subtitle}
        </Text>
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
    borderBottomColor: '#cccccc',
  },
  texts: { flex: 1 },
  title: { fontWeight: 'bold', fontSize: 16, color: AppColors.darkText },
  subtitle: { fontSize: 13, color: '#666666', marginTop: 2 },
});
