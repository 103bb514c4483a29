import { Text, View } from 'react-native';

// Placeholder until the wizard lands.
export function NovoLaudo() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Novo Laudo</Text>
    </View>
  );
}
