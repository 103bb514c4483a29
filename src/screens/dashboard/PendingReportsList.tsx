import { useEffect } from 'react';
import { Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import type { Dispatch } from 'redux';
import { openNovoLaudo } from '../../app/navigation';
import { action } from '../../store/state/actions';
import type { Laudo } from '../../store/state/laudo';
import { AppStyles } from '../../theme/AppStyles';
import { askAction } from './askAction';
import { ReportRow } from './ReportRow';
import { STEP_LABELS } from './stepLabels';
import { useStateList } from './useStateList';

type QueuedReport = Partial<Laudo> & Record<string, unknown>;

export const stepLabel = (step: unknown): string =>
  typeof step === 'number' && Number.isInteger(step) ? (STEP_LABELS[step] ?? '') : '';

const titleOf = (r: QueuedReport) => ('placa' in r ? String(r.placa ?? '') : '[SEM PLACA]');

/** An unfinished record goes back to the wizard; a finished one offers to sync or alter it. */
function checkAction(record: QueuedReport, dispatch: Dispatch): void {
  if (typeof record.step === 'number' && record.step < 7) {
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
  const records = useStateList<QueuedReport>('laudos_a_sincronizar');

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
