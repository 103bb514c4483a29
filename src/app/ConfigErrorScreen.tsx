import { ScrollView, StyleSheet, Text } from 'react-native';
import type { ConfigProblem } from './AppConfig';

/** Shown instead of the app when the build lacks its deployment settings. */
export function ConfigErrorScreen({ problems }: { problems: ConfigProblem[] }) {
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text accessibilityRole="header" style={styles.title}>
        Aplicativo não configurado
      </Text>
      <Text style={styles.text}>Esta versão foi gerada sem as configurações do serviço de vistoria:</Text>
      {problems.map((p) => (
        <Text key={p.setting} style={styles.item}>
          {`• ${p.setting}: ${p.reason}`}
        </Text>
      ))}
      <Text style={styles.text}>Gere o aplicativo novamente com essas variáveis definidas.</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  title: { fontSize: 22, fontWeight: 'bold', color: '#c62828', marginBottom: 16 },
  text: { fontSize: 16, color: '#333', marginVertical: 8 },
  item: { fontSize: 15, color: '#333', marginLeft: 8, fontFamily: 'monospace' },
});
