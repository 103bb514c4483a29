import { Text } from 'react-native';
import { useStateList } from './useStateList';

/** The number of entries of one state list, redrawn whenever that list changes. */
export function ReportCounter({ field }: { field: string }) {
  return <Text>{useStateList(field).length}</Text>;
}
