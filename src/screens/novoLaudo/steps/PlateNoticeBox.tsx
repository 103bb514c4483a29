import { StyleSheet, View } from 'react-native';
import { AppText } from '../../../components/AppText';
import { useFormRecord } from '../../../forms/FormContext';
import { textOf } from '../../../services/shapes';
import { sameId } from '../../../store/state/laudo';
import { selectPlateNotice } from '../../../store/state/selectors';
import type { RootState } from '../../../store/state/rootState';
import { useAppSelector } from '../../../store/state/useAppSelector';
import { AppColors } from '../../../theme/AppColors';
import { FORM_NOVO_LAUDO } from '../../../forms/formNames';

const selectReportId = (s: RootState) => s.appReducer.idNovoLaudo;

/**
 * The plate query's warning or refusal, kept on the vehicle step: a banner goes by, and a theft
 * restriction must not. It stays while the wizard holds that report and the plate asked for.
 */
export function PlateNoticeBox() {
  const notice = useAppSelector(selectPlateNotice);
  const reportId = useAppSelector(selectReportId);
  const placa = textOf(useFormRecord(FORM_NOVO_LAUDO).values.placa_consulta);
  if (!notice || !sameId(notice.reportId, reportId) || notice.placa !== placa) return null;
  const isWarning = notice.kind === 'warning';
  return (
    <View role="alert" testID="plate-notice" style={[styles.box, isWarning ? styles.warning : styles.error]}>
      <AppText style={styles.title}>{`${notice.title} (placa ${notice.placa})`}</AppText>
      <AppText style={styles.message}>{notice.message}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderLeftWidth: 5, borderRadius: 4, padding: 10, marginVertical: 8 },
  warning: { borderLeftColor: AppColors.bannerWarning, backgroundColor: AppColors.warningBackground },
  error: { borderLeftColor: AppColors.bannerError, backgroundColor: AppColors.noticeError },
  title: { fontSize: 15, fontWeight: 'bold', color: AppColors.darkText },
  message: { fontSize: 14, color: AppColors.darkText, marginTop: 2 },
});
