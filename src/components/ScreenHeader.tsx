import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { AppText } from './AppText';
import { AppConfig } from '../config/AppConfig';
import { pop } from '../services/ui/navigation';
import { AppColors } from '../theme/AppColors';
import { AppStyles } from '../theme/AppStyles';
import { AppIcon } from './icons/AppIcon';
import type { IconName } from './icons/iconGlyphs';
import { useTopSpace } from './useTopSpace';

type Props = {
  titulo?: string;
  backButton?: boolean;
  righElement?: 'new' | 'edit';
  newSceneType?: string;
  functionOpenNewScene?: (isNew: boolean) => void;
  iconColor?: string;
  styles?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
};

type IconButtonProps = {
  icon: IconName;
  label: string;
  color: string;
  onPress: () => void;
};

function IconButton({ icon, label, color, onPress }: IconButtonProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button}>
      <AppIcon name={icon} size={30} color={color} />
    </Pressable>
  );
}

/** The header's height: the configured one holds the status-bar space; a taller safe area adds to it. */
export function useHeaderHeight(): number {
  return AppConfig.ORIGINAL_HEADER_HEIGHT - AppConfig.STATUSBAR_HEIGHT + useTopSpace();
}

/** The header screens draw in place of a navigation bar: back | title | add or edit, in 1 : 6 : 1. */
export function ScreenHeader({
  titulo,
  backButton,
  righElement,
  newSceneType,
  functionOpenNewScene,
  iconColor,
  styles: containerStyle,
  titleStyle,
}: Props) {
  const color = iconColor ?? AppColors.backButton;
  const showRight = newSceneType === 'modal' && (righElement === 'new' || righElement === 'edit');
  const topSpace = useTopSpace();
  const height = useHeaderHeight();
  return (
    <View testID="screen-header" style={[AppStyles.header, { paddingTop: topSpace, height }, containerStyle]}>
      <View style={[AppStyles.row, styles.inner]}>
        <View style={styles.side}>
          {backButton ? <IconButton icon="chevron-left" label="Voltar" color={color} onPress={pop} /> : null}
        </View>
        <View style={styles.middle}>
          <AppText style={[AppStyles.pageTitle, titleStyle]}>{titulo}</AppText>
        </View>
        <View style={styles.side}>
          {showRight ? (
            <IconButton
              icon={righElement === 'new' ? 'playlist-plus' : 'pencil'}
              label={righElement === 'new' ? 'Adicionar' : 'Editar'}
              color={color}
              onPress={() => functionOpenNewScene?.(true)}
            />
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  inner: { flex: 1, alignItems: 'center' },
  // At least 44 × 44, the smallest target a finger hits surely.
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  // An eighth of a 320-wide phone is 40: the cell keeps its button's 44 rather than cut it (Android
  // delivers no touch outside a view's bounds).
  side: { flex: 1, minWidth: 44, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 6, justifyContent: 'center' },
});
