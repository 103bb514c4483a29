import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { AppText } from '../../components/AppText';
import { openNovoLaudo } from '../../services/ui/navigation';
import { ScreenHeader } from '../../components/ScreenHeader';
import { logger } from '../../services/logger';
import { probeReachability } from '../../services/reachability';
import { action } from '../../store/state/actions';
import { AppColors } from '../../theme/AppColors';
import { AppStyles } from '../../theme/AppStyles';
import { PendingReportsList } from './PendingReportsList';
import { RecentReportsList } from './RecentReportsList';
import { ReportCounter } from './ReportCounter';
import { AppIcon } from '../../components/icons/AppIcon';

function Card({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <View style={[AppStyles.shadowContainer2, styles.card]}>
      <AppText style={AppStyles.title2}>{heading}</AppText>
      {children}
    </View>
  );
}

/** The start tab: counters, the queue on the device, today's reports and the add button. */
export function DashboardScreen() {
  const dispatch = useDispatch();
  // A picture picked while the system ended the app goes back to its report's photo step.
  useEffect(() => {
    dispatch(action('RETOMA_FOTO_PENDENTE'));
  }, [dispatch]);
  // Asked once when the dashboard is created; later changes show at the next entry to the tabs.
  const [haveinternet, setHaveinternet] = useState(true);
  useEffect(() => {
    let isMounted = true;
    probeReachability().then(
      ({ isConnected }) => isMounted && setHaveinternet(isConnected),
      (failure: unknown) => logger.warn('Falha ao verificar conexão', { message: String(failure) }),
    );
    return () => {
      isMounted = false;
    };
  }, []);

  return (
    <View style={styles.screen}>
      <ScrollView>
        <ScreenHeader titulo="Dashboard" styles={{ backgroundColor: AppColors.quaternary }} />
        <View style={styles.infoBar}>
          <AppText style={styles.counter}>
            Laudos Gerados: <ReportCounter field="ultimos_laudos" />
          </AppText>
          <AppText style={styles.counter}>
            Laudos a sincronizar: <ReportCounter field="laudos_a_sincronizar" />
          </AppText>
        </View>
        <Card heading="Laudos offline (a sincronizar)">
          <PendingReportsList />
        </Card>
        <Card heading={haveinternet ? 'Laudos do Dia' : 'Laudos do Dia (Sem Conexão)'}>
          <RecentReportsList />
        </Card>
        <View style={AppStyles.spaceExtraBig} />
        {/* The floating button covers 80 of the bottom: the list ends with room beside it. */}
        <View style={styles.fabRoom} />
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Novo Laudo"
        onPress={() => openNovoLaudo()}
        style={styles.fab}
      >
        <AppIcon name="plus" size={30} color={AppColors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.terciary },
  infoBar: {
    flexDirection: 'row',
    // On a narrow phone the second counter goes to a line of its own instead of running on.
    flexWrap: 'wrap',
    columnGap: 12,
    rowGap: 4,
    justifyContent: 'space-between',
    backgroundColor: AppColors.primary,
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  counter: { color: AppColors.white, fontWeight: 'bold' },
  fabRoom: { height: 20 },
  // In the scrolling area a card takes its content's height instead of filling the screen.
  card: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', marginHorizontal: 10, marginTop: 10 },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: AppColors.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
