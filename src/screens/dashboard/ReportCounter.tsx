import { AppText } from '../../components/AppText';
import { selectList } from '../../store/state/selectors';
import { useAppSelector } from '../../store/state/useAppSelector';

type ListField = Parameters<typeof selectList>[0];

/** The number of entries of one state list, redrawn whenever that list changes. */
export function ReportCounter({ field }: { field: ListField }) {
  return <AppText>{useAppSelector(selectList(field)).length}</AppText>;
}
