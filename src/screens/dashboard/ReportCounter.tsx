import { Text } from 'react-native';
import { useSelector } from 'react-redux';
import { selectList } from '../../store/state/selectors';

type ListField = Parameters<typeof selectList>[0];

/** The number of entries of one state list, redrawn whenever that list changes. */
export function ReportCounter({ field }: { field: ListField }) {
  return <Text>{useSelector(selectList(field)).length}</Text>;
}
