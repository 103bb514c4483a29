import { View } from 'react-native';
import { ScreenHeader } from '../../components/ScreenHeader';
import { AppColors } from '../../theme/AppColors';

// Filled in by the counters and lists shortly.
export function DashboardScreen() {
  return (
    <View style={{ flex: 1 }}>
      <ScreenHeader titulo="Dashboard" styles={{ backgroundColor: AppColors.quaternary }} />
    </View>
  );
}
