import { Text } from 'react-native';
import { AppStyles } from '../../../theme/AppStyles';

/** The heading of a wizard section. */
export function StepTitle({ children }: { children: string }) {
  return (
    <Text accessibilityRole="header" style={AppStyles.modalSubtitle}>
      {children}
    </Text>
  );
}
