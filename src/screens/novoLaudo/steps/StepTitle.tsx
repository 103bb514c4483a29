import { useEffect, useRef, type ComponentRef } from 'react';
import { AccessibilityInfo, findNodeHandle, Platform } from 'react-native';
import { AppText } from '../../../components/AppText';
import { AppStyles } from '../../../theme/AppStyles';

// The browser focuses only what has a tab index; -1 keeps the title out of the Tab order.
const FOCUSABLE = Platform.OS === 'web' ? ({ tabIndex: -1 } as object) : {};

/**
 * The heading of a wizard section. A step that shows takes the focus to its title, so that the
 * keyboard and the screen reader start on the new step instead of the button that led there.
 */
export function StepTitle({ children }: { children: string }) {
  const title = useRef<ComponentRef<typeof AppText> | null>(null);
  useEffect(() => {
    const node = title.current;
    if (!node) return;
    if (Platform.OS === 'web') (node as unknown as { focus: () => void }).focus();
    else {
      const handle = findNodeHandle(node);
      if (handle) AccessibilityInfo.setAccessibilityFocus(handle);
    }
  }, []);
  return (
    <AppText ref={title} accessibilityRole="header" style={AppStyles.modalSubtitle} {...FOCUSABLE}>
      {children}
    </AppText>
  );
}
