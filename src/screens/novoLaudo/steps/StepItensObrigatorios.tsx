import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import Accordion from 'react-native-collapsible/Accordion';
import { useDispatch, useSelector } from 'react-redux';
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

const selectChecklist = selectList('itens_obrigatorios');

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
  const checklist = useSelector(selectChecklist);
  const groups = useMemo(() => checklistGroups(checklist), [checklist]);
  const isLoading = useSelector(selectFlag('is_loading_itens_obrigatorios'));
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
        renderHeader={(sub) => (
          <View style={styles.subHeader}>
            <Text style={styles.subHeaderText}>{sub.name}</Text>
          </View>
        )}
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
          renderHeader={(group) => (
            <View style={styles.header}>
              <Text style={styles.headerText}>{group.name}</Text>
            </View>
          )}
          renderContent={renderContent}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: AppColors.terciary, paddingVertical: 12, paddingHorizontal: 10, marginTop: 4 },
  headerText: { fontSize: 16, fontWeight: 'bold', color: AppColors.title },
  subHeader: { paddingVertical: 10, paddingLeft: 25, paddingRight: 10 },
  subHeaderText: { fontSize: 14, fontWeight: 'bold', color: AppColors.darkText },
  items: { paddingLeft: 10 },
});
