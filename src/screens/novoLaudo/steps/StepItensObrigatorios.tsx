import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Pressable, View, type TouchableHighlightProps } from 'react-native';
import { AppText } from '../../../components/AppText';
import { AppIcon } from '../../../components/icons/AppIcon';
import Accordion from 'react-native-collapsible/Accordion';
import { useDispatch } from 'react-redux';
import { action } from '../../../store/state/actions';
import { AppColors } from '../../../theme/AppColors';
import { AppStyles } from '../../../theme/AppStyles';
import {
  checklistGroups,
  groupContent,
  itemField,
  type ChecklistGroup,
  type ChecklistItem,
  type ChecklistSubGroup,
} from './checklist';
import { CheckboxField } from './CheckboxField';
import { StepTitle } from './StepTitle';
import { selectFlag, selectList } from '../../../store/state/selectors';
import { useAppSelector } from '../../../store/state/useAppSelector';

const selectChecklist = selectList('itens_obrigatorios');

/** A group's or sub-group's band: its name and a chevron that says whether it is open. */
function SectionHeader({ name, isOpen, isSub }: { name: string; isOpen: boolean; isSub?: boolean }) {
  return (
    <View style={isSub ? styles.subHeader : styles.header}>
      <AppText style={isSub ? styles.subHeaderText : styles.headerText}>{name}</AppText>
      <AppIcon
        name={isOpen ? 'chevron-up' : 'chevron-down'}
        size={isSub ? 18 : 22}
        color={isSub ? AppColors.darkText : AppColors.title}
      />
    </View>
  );
}

function Items({ items }: { items: readonly ChecklistItem[] }) {
  return (
    <View style={styles.items}>
      {items.map((item) => (
        <CheckboxField
          key={String(item.id)}
          name={itemField(item)}
          options={[{ label: item.name, value: item.id }]}
        />
      ))}
    </View>
  );
}

/** Step 5: the mandatory items, grouped (and in part sub-grouped) as the service sends them. */
export function StepItensObrigatorios() {
  const dispatch = useDispatch();
  const checklist = useAppSelector(selectChecklist);
  const groups = useMemo(() => checklistGroups(checklist), [checklist]);
  const isLoading = useAppSelector(selectFlag('is_loading_itens_obrigatorios'));
  const [activeSections, setActiveSections] = useState<number[]>([]);
  // One set for every group's sub-groups: opening the second sub-group opens it everywhere.
  const [activeSectionsChild, setActiveSectionsChild] = useState<number[]>([]);

  useEffect(() => {
    dispatch(action('BUSCA_ITENS_OBRIGATORIOS', {}));
  }, [dispatch]);

  const renderContent = (group: ChecklistGroup) => {
    const content = groupContent(group);
    if (content.kind === 'items') return <Items items={content.items} />;
    if (content.kind === 'empty') return <View />;
    return (
      <Accordion<ChecklistSubGroup>
        sections={content.subgroups}
        activeSections={activeSectionsChild}
        onChange={setActiveSectionsChild}
        expandMultiple
        underlayColor={AppColors.quaternary}
        touchableComponent={HeaderTouch}
        {...COLLAPSED_UNDRAWN}
        renderHeader={(sub, _index, isOpen) => <SectionHeader name={sub.name} isOpen={isOpen} isSub />}
        renderContent={(sub) => <Items items={sub.accessories ?? []} />}
      />
    );
  };

  return (
    <View style={AppStyles.secureMargin}>
      <StepTitle>Itens Obrigatórios</StepTitle>
      {isLoading ? (
        <ActivityIndicator testID="itens-loading" size="large" color={AppColors.primary} />
      ) : (
        <Accordion<ChecklistGroup>
          sections={groups}
          activeSections={activeSections}
          onChange={setActiveSections}
          expandMultiple
          underlayColor={AppColors.quaternary}
          touchableComponent={HeaderTouch}
          {...COLLAPSED_UNDRAWN}
          renderHeader={(group, _index, isOpen) => <SectionHeader name={group.name} isOpen={isOpen} />}
          renderContent={renderContent}
        />
      )}
    </View>
  );
}

/**
 * A header is a button for the keyboard and the screen reader, named by its text, that says
 * whether its group is open (the browser reads only the aria form). A closed group's items are
 * not drawn, so the Tab key passes them by.
 */
// Accordion hands it to its Collapsible; its types leave it out.
const COLLAPSED_UNDRAWN = { renderChildrenCollapsed: false } as object;

function HeaderTouch({ accessibilityState, underlayColor, onPress, children }: TouchableHighlightProps) {
  const isOpen = accessibilityState?.expanded === true;
  return (
    <Pressable
      role="button"
      aria-expanded={isOpen}
      accessibilityState={{ expanded: isOpen }}
      onPress={onPress}
      style={({ pressed }) => (pressed ? { backgroundColor: underlayColor } : null)}
    >
      {children}
    </Pressable>
  );
}

const bandRow = { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 } as const;

const styles = StyleSheet.create({
  header: {
    ...bandRow,
    backgroundColor: AppColors.terciary,
    minHeight: 48,
    paddingHorizontal: 10,
    marginTop: 4,
  },
  headerText: { flex: 1, fontSize: 16, fontWeight: 'bold', color: AppColors.title },
  subHeader: { ...bandRow, minHeight: 44, paddingLeft: 25, paddingRight: 12 },
  subHeaderText: { flex: 1, fontSize: 14, fontWeight: 'bold', color: AppColors.darkText },
  items: { paddingLeft: 10 },
});
