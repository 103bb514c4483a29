import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppText } from '../../components/AppText';
import { useDispatch } from 'react-redux';
import { AppConfig } from '../../config/AppConfig';
import { logger } from '../../services/logger';
import { canOpenUrl, openUrl, openWebUrl } from '../../services/urlOpener';
import { action } from '../../store/state/actions';
import { selectFlag, selectList } from '../../store/state/selectors';
import { AppStyles } from '../../theme/AppStyles';
import { askAction } from './askAction';
import { ReportRow } from './ReportRow';
import { isRecord, textOf } from '../../services/shapes';
import { AppColors } from '../../theme/AppColors';
import { useAppSelector } from '../../store/state/useAppSelector';

/** One of today's reports as the service sends it: `id`, `vehicle.plate`, texts; each read with a check. */
export type RecentReport = Record<string, unknown>;

/**
 * The report's document address: its `id` as one encoded path segment, so that an id holding
 * "/" or "?" cannot reach another path of the service. "." and ".." would still move up a level
 * after encoding (URL parsers read "%2E%2E" as ".."): such an id has no document.
 */
export function reportDocumentUrl(id: unknown): string | null {
  const segment = String(id ?? '');
  if (segment === '.' || segment === '..') return null;
  return `${AppConfig.url}/VehicularReports/downloadtestnew/${encodeURIComponent(segment)}`;
}

/** Offers the report's document and, when the service sent one, its consultation document. */
export function clickOnReport(reportUrl: string, consultaUrl: unknown): Promise<unknown> {
  const buttons = [{ text: 'Baixar Laudo', onPress: () => openUrl(reportUrl) }];
  if (typeof consultaUrl === 'string' && consultaUrl !== '') {
    buttons.push({ text: 'Baixar Consulta', onPress: () => openWebUrl(consultaUrl) });
  }
  return askAction(buttons);
}

async function openReport(report: RecentReport): Promise<void> {
  const url = reportDocumentUrl(report.id);
  if (url === null) {
    logger.warn('[LAUDO] identificador de documento inválido', { id: report.id });
    return;
  }
  if (!(await canOpenUrl(url))) {
    logger.info(`Don't know how to open URI: ${url}`);
    return;
  }
  await clickOnReport(url, report.link_api_url);
}

// The list comes from the service (or its cached copy): an entry that is not a record shows empty,
// and so does a text field that is not a text.
const entryOf = (value: unknown): RecentReport => (isRecord(value) ? value : {});

const plateOf = (r: RecentReport) => (isRecord(r.vehicle) ? textOf(r.vehicle.plate) : '');

const subtitleOf = (r: RecentReport) => [r.created_br, r.step_desc, r.situation_br].map(textOf).join(' | ');

/** Today's reports (or the cached copy when offline); loads them once when created. */
export function RecentReportsList() {
  const dispatch = useDispatch();
  const reports = useAppSelector(selectList('ultimos_laudos')).map(entryOf);
  const isLoading = useAppSelector(selectFlag('loadingLaudos'));

  useEffect(() => {
    dispatch(action('BUSCA_LAUDOS'));
  }, [dispatch]);

  if (isLoading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" accessibilityLabel="Carregando laudos" />
      </View>
    );
  }
  if (reports.length === 0)
    return <AppText style={AppStyles.emptyListText}>Nenhum laudo encontrado!</AppText>;
  return (
    <View>
      {reports.map((report, index) => (
        <ReportRow
          key={index}
          title={plateOf(report)}
          subtitle={subtitleOf(report)}
          onPress={() => void openReport(report)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { backgroundColor: AppColors.white, paddingVertical: 20, alignItems: 'center' },
});
