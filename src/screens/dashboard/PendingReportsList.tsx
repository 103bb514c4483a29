import { useEffect } from 'react';
import { Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { Dispatch } from 'redux';
import { openNovoLaudo } from '../../app/navigation';
import { action } from '../../store/state/actions';
import type { Laudo } from '../../store/state/laudo';
import { selectList } from '../../store/state/selectors';
import { isUnfinished, stepLabel } from '../../store/state/wizardSteps';
import { AppStyles } from '../../theme/AppStyles';
import { askAction } from './askAction';
import { ReportRow } from './ReportRow';

type QueuedReport = Partial<Laudo> & Record<string, unknown>;

const titleOf = (r: QueuedReport) => ('placa' in r ? String(r.placa ?? '') : '[SEM PLACA]');

/** An unfinished record goes back to the wizard; a finished one offers to sync or alter it. */
function checkAction(record: QueuedReport, dispatch: Dispatch): void {
  if (isUnfinished(record.step)) {
    openNovoLaudo(record);
    return;
  }
  void askAction([
    { text: 'Sincronizar Laudo', onPress: () => void dispatch(action('SINCRONIZAR', { laudos: [record] })) },
    { text: 'Alterar Laudo', onPress: () => openNovoLaudo(record) },
  ]);
}

/** The reports waiting on the device; loads the queue once when created. */
export function PendingReportsList() {
  const dispatch = useDispatch();
  const records = useSelector(selectList('laudos_a_sincronizar')) as readonly QueuedReport[];

  useEffect(() => {
    dispatch(action('BUSCA_LAUDOS_A_SINCRONIZAR'));
  }, [dispatch]);

  if (records.length === 0) return <Text style={AppStyles.emptyListText}>Nenhum laudo encontrado!</Text>;
  return (
    <View>
      {records.map((record, index) => (
        <ReportRow
          key={index}
          title={titleOf(record)}
          subtitle={stepLabel(record.step)}
          hasChevron
          onPress={() => checkAction(record, dispatch)}
        />
      ))}
    </View>
  );
}
