import { ScrollView, StyleSheet } from 'react-native';
import { AppText } from '../components/AppText';
import type { ConfigProblem } from '../config/AppConfig';
import { AppColors } from '../theme/AppColors';

/** Shown instead of the app when the build lacks its deployment settings. */
export function ConfigErrorScreen({ problems }: { problems: ConfigProblem[] }) {
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <AppText accessibilityRole="header" style={styles.title}>
        Aplicativo não configurado
      </AppText>
      <AppText style={styles.text}>
        Esta versão foi gerada sem as configurações do serviço de vistoria:
      </AppText>
      {problems.map((p) => (
        <AppText key={p.setting} style={styles.item}>
          {`• ${p.setting}: ${p.reason}`}
        </AppText>
      ))}
      <AppText style={styles.text}>Gere o aplicativo novamente com essas variáveis definidas.</AppText>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  title: { fontSize: 22, fontWeight: 'bold', color: AppColors.bannerError, marginBottom: 16 },
  text: { fontSize: 16, color: AppColors.title, marginVertical: 8 },
  item: { fontSize: 15, color: AppColors.title, marginLeft: 8, fontFamily: 'monospace' },
});
