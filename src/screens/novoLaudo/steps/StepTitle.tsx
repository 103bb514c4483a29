import { AppText } from '../../../components/AppText';
import { AppStyles } from '../../../theme/AppStyles';

/** The heading of a wizard section. */
export function StepTitle({ children }: { children: string }) {
  return (
    <AppText accessibilityRole="header" style={AppStyles.modalSubtitle}>
      {children}
    </AppText>
  );
}
