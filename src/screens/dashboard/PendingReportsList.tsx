import { useEffect } from 'react';
import { View } from 'react-native';
import { AppText } from '../../components/AppText';
import { useDispatch } from 'react-redux';
import type { Dispatch } from 'redux';
import { openNovoLaudo } from '../../services/ui/navigation';
import { action } from '../../store/state/actions';
import { deliveryNote, type Delivery } from '../../store/state/delivery';
import { sameId, type ServiceId } from '../../store/state/laudo';
import { isRecord, textOf } from '../../services/shapes';
import {
  selectDeliveries,
  selectList,
  selectSendingReport,
  selectStoredTimes,
} from '../../store/state/selectors';
import { storedAtOf, type StoredTimes } from '../../store/state/storedTimes';
import { isUnfinished, stepLabel } from '../../store/state/wizardSteps';
import { AppStyles } from '../../theme/AppStyles';
import { askConfirmation } from '../../components/dialog/askConfirmation';
import { askAction } from './askAction';
import { ReportRow } from './ReportRow';
import { storedAtText } from './storedAtText';
import { useAppSelector } from '../../store/state/useAppSelector';

type QueuedReport = Record<string, unknown>;

const titleOf = (r: QueuedReport) => ('placa' in r ? textOf(r.placa) : '[SEM PLACA]');

/** Which report a dialog acts on: its plate, else its client, else that it has neither. */
export function reportName(r: QueuedReport): string {
  const placa = textOf(r.placa).trim();
  if (placa !== '') return `Laudo ${placa}`;
  const nome = textOf(r.nome).trim();
  return nome !== '' ? `Laudo de ${nome}` : 'Laudo sem placa e sem cliente';
}

/** The client line of a row: two reports of one plate, or one without a plate, are told apart by it. */
function clientOf(r: QueuedReport): string | undefined {
  const nome = textOf(r.nome).trim();
  return nome !== '' ? `Cliente: ${nome}` : undefined;
}

/** When a report was last stored: the inspector finds the one worked on last, finished or not. */
function storedLineOf(r: QueuedReport, times: StoredTimes): string | undefined {
  const at = storedAtOf(times, r.__id);
  return at ? storedAtText(at) : undefined;
}

/** The row's delivery line: what the service holds of the report, or why its last attempt failed. */
function noteOf(record: QueuedReport, deliveries: readonly Delivery[], sending: ServiceId | null): string {
  const delivery = deliveries.find((d) => sameId(d.__id, record.__id));
  const photoCount = Array.isArray(record.photos) ? record.photos.length : 0;
  return deliveryNote(delivery, photoCount, sending !== null && sameId(sending, record.__id));
}

/** Asks first, then discards the report, its delivery state and its photos from the device. */
function askDiscard(record: QueuedReport, dispatch: Dispatch): void {
  void askConfirmation(
    'Excluir laudo',
    'Este laudo e suas fotos serão apagados do aparelho. Esta ação não pode ser desfeita.',
    [
      {
        text: 'Excluir',
        style: 'destructive',
        onPress: () => void dispatch(action('EXCLUIR_LAUDO', { laudo: record })),
      },
    ],
  );
}

const discardButton = (record: QueuedReport, dispatch: Dispatch) => ({
  text: 'Excluir Laudo',
  onPress: () => askDiscard(record, dispatch),
});

/** A finished record's dialog: synchronise it, alter it, or discard it. */
function askFinished(record: QueuedReport, dispatch: Dispatch): void {
  void askAction(
    [
      {
        text: 'Sincronizar Laudo',
        onPress: () => void dispatch(action('SINCRONIZAR', { laudos: [record] })),
      },
      { text: 'Alterar Laudo', onPress: () => openNovoLaudo(record) },
      discardButton(record, dispatch),
    ],
    reportName(record),
  );
}

/** An unfinished record goes back to the wizard; a finished one offers to sync, alter or discard it. */
function checkAction(record: QueuedReport, dispatch: Dispatch): void {
  if (isUnfinished(record.step)) openNovoLaudo(record);
  else askFinished(record, dispatch);
}

/**
 * A long press on a row: offers to discard any record (an unfinished one opens the wizard on a
 * tap), and a finished one's whole dialog.
 */
function rowActions(record: QueuedReport, dispatch: Dispatch): void {
  if (isUnfinished(record.step))
    void askAction(
      [{ text: 'Continuar Laudo', onPress: () => openNovoLaudo(record) }, discardButton(record, dispatch)],
      reportName(record),
    );
  else askFinished(record, dispatch);
}

const selectQueue = selectList('laudos_a_sincronizar');
const ignore = () => undefined;

/** The reports waiting on the device; loads the queue once when created. */
export function PendingReportsList() {
  const dispatch = useDispatch();
  const records = useAppSelector(selectQueue);
  const deliveries = useAppSelector(selectDeliveries);
  const sending = useAppSelector(selectSendingReport);
  const storedTimes = useAppSelector(selectStoredTimes);

  useEffect(() => {
    dispatch(action('BUSCA_LAUDOS_A_SINCRONIZAR'));
  }, [dispatch]);

  if (records.length === 0)
    return <AppText style={AppStyles.emptyListText}>Nenhum laudo encontrado!</AppText>;
  return (
    <View>
      {records.map((record, index) =>
        // An entry that is not a record has nothing to show or open: an empty row.
        isRecord(record) ? (
          <ReportRow
            key={index}
            title={titleOf(record)}
            client={clientOf(record)}
            storedAt={storedLineOf(record, storedTimes)}
            subtitle={stepLabel(record.step)}
            note={noteOf(record, deliveries, sending)}
            onPress={() => checkAction(record, dispatch)}
            hasChevron
            onLongPress={() => rowActions(record, dispatch)}
          />
        ) : (
          <ReportRow key={index} title="" subtitle="" onPress={ignore} />
        ),
      )}
    </View>
  );
}
