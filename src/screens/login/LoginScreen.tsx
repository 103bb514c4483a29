import { Text, View } from 'react-native';

// Filled in by the sign-in form shortly.
export function LoginScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>LOGIN</Text>
    </View>
  );
}
