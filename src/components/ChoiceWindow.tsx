import { useId, useMemo, useState, type ReactNode } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppColors } from '../theme/AppColors';
import { AppStyles } from '../theme/AppStyles';
import { AppText } from './AppText';
import { CloseButton } from './CloseButton';
import { OverlayLayer } from './overlay/OverlayLayer';
import { matchesSearch } from './searchText';
import { WindowSafeArea } from './WindowSafeArea';

/** One choice: its label and the value the form field takes. */
export type PickerItemData = { label: string; value: string | number };

type Props = {
  /** What is chosen ("Estado", "Cidade"): the window's title. */
  title: string;
  items: ReadonlyArray<PickerItemData>;
  chosen: PickerItemData | undefined;
  visible: boolean;
  onChoose: (item: PickerItemData) => void;
  /** The back action or "Fechar": closes the window, choosing nothing. */
  onClose: () => void;
  /** A line above the choices saying why some are missing. */
  notice?: string;
};

/**
 * A window over the whole screen listing the choices, with a search field on top: hundreds of
 * cities are found by a few letters, and a long list scrolls on its own, never inside the form.
 */
export function ChoiceWindow({ visible, onClose, ...list }: Props) {
  const titleId = `choice-title-${useId()}`;
  return (
    <Modal
      visible={visible}
      animationType="slide"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
      // The browser's dialog is the window itself: named by its title.
      {...({ 'aria-labelledby': titleId } as object)}
    >
      <WindowSafeArea>
        <ChoiceLayer>
          <ChoiceList {...list} titleId={titleId} onClose={onClose} />
        </ChoiceLayer>
      </WindowSafeArea>
    </Modal>
  );
}

/** The window's banners drop from under its header: "Fechar" is never covered. */
function ChoiceLayer({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return <OverlayLayer bannerBelow={insets.top + HEADER_HEIGHT}>{children}</OverlayLayer>;
}

/** The list with its title, "Fechar" and the search field, filling the window or screen it is in. */
export function ChoiceList({
  title,
  titleId,
  items,
  chosen,
  onChoose,
  onClose,
  notice,
}: Omit<Props, 'visible'> & { titleId: string }) {
  const insets = useSafeAreaInsets();
  const [typed, setTyped] = useState('');
  // The empty first choice ("Estado..") is offered while nothing is typed.
  const shown = useMemo(
    () =>
      typed.trim() === ''
        ? items
        : items.filter((item) => item.value !== '' && matchesSearch(item.label, typed)),
    [items, typed],
  );
  return (
    <View testID={`choice-window-${title}`} style={[styles.window, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <AppText accessibilityRole="header" nativeID={titleId} style={styles.title}>
          {title}
        </AppText>
        <CloseButton tone="dark" onPress={onClose} />
      </View>
      <TextInput
        value={typed}
        onChangeText={setTyped}
        autoFocus
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        placeholder="Buscar"
        placeholderTextColor={AppColors.placeholderTextColor}
        accessibilityLabel={`Buscar ${title}`}
        style={[AppStyles.text, styles.search]}
      />
      {notice ? (
        <AppText accessibilityRole="alert" style={styles.notice}>
          {notice}
        </AppText>
      ) : null}
      {/* The keyboard stays up while the list scrolls: its last rows scroll clear of it (iOS moves
          the list's insets; Android, edge to edge, shrinks an avoiding view). */}
      <KeyboardAvoidingView behavior={Platform.OS === 'android' ? 'height' : undefined} style={styles.fill}>
        <FlatList
          data={shown}
          automaticallyAdjustKeyboardInsets
          keyExtractor={(item, index) => `${index}-${item.value}`}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingBottom: insets.bottom }}
          ListEmptyComponent={
            <AppText style={AppStyles.emptyListText}>Nenhum resultado para “{typed.trim()}”</AppText>
          }
          renderItem={({ item }) => {
            const isChosen = item === chosen;
            return (
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ selected: isChosen }}
                onPress={() => onChoose(item)}
                style={[styles.row, isChosen && styles.chosenRow]}
              >
                <AppText style={[styles.rowText, item.value === '' && styles.emptyChoice]}>
                  {item.label}
                </AppText>
              </Pressable>
            );
          }}
        />
      </KeyboardAvoidingView>
    </View>
  );
}

const HEADER_HEIGHT = 56;

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 15, height: HEADER_HEIGHT },
  title: { flex: 1, fontSize: 18, fontWeight: 'bold', color: AppColors.secondary },
  search: {
    marginHorizontal: 15,
    marginBottom: 8,
    height: 48,
    paddingHorizontal: 15,
    borderRadius: 4,
    fontSize: 18,
    color: AppColors.inputText,
    backgroundColor: AppColors.terciary,
  },
  row: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.divider,
  },
  notice: { marginHorizontal: 15, marginBottom: 8, fontSize: 15, color: AppColors.darkText },
  chosenRow: { backgroundColor: AppColors.quaternary },
  rowText: { fontSize: 18, color: AppColors.darkText },
  emptyChoice: { color: AppColors.placeholderTextColor },
});
