import { Text, View } from 'react-native';

// Placeholder until the profile lands.
export function ProfileScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Perfil</Text>
    </View>
  );
}
