import { Text, View } from 'react-native';

// Placeholder until the scene map lands.
export function AppNavigation() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Laudo Cautelar</Text>
    </View>
  );
}
