/**
 * A stand-in for Android's dialog window under React Native's `Modal`, for the one thing a dialog
 * does that jest cannot see: its status-bar icons. ReactModalHostView copies the activity's icons
 * into the dialog once, when it shows (updateSystemAppearance), and StatusBarModule.setStyle only
 * ever changes the activity's window. So a dialog keeps the icons the activity had when it opened.
 *
 * Use it with
 * `jest.mock('react-native/Libraries/Modal/Modal', () => require('<path>/test/androidDialogs'))`
 * and `watchActivityIcons()` in the test.
 */
import { useLayoutEffect, type ComponentProps } from 'react';

// The status-bar module that StatusBar calls on Android (untyped in react-native's package).
const NativeStatusBarManagerAndroid: { setStyle: (style?: string | null) => void } = jest.requireActual(
  'react-native/Libraries/Components/StatusBar/NativeStatusBarManagerAndroid',
).default;

const PresetModal = jest.requireActual('@react-native/jest-preset/jest/mocks/Modal').default;

let activityStyle = 'dark-content';
/** The icons each dialog opened with, by its `testID`. */
export const openedWith = new Map<string, string>();

/** The activity's status-bar style now. */
export const activityIcons = (): string => activityStyle;

/** Follows the activity's status-bar style as the app sets it; the activity starts with dark icons. */
export function watchActivityIcons(): void {
  activityStyle = 'dark-content';
  openedWith.clear();
  jest.spyOn(NativeStatusBarManagerAndroid, 'setStyle').mockImplementation((style?: string | null) => {
    activityStyle = style ?? 'default';
  });
}

function DialogModal(props: ComponentProps<typeof PresetModal>) {
  const isShown = props.visible !== false;
  // The dialog is shown when its commit reaches the native side, before later status-bar sends.
  useLayoutEffect(() => {
    if (isShown && props.testID) openedWith.set(props.testID, activityStyle);
  }, [isShown, props.testID]);
  return <PresetModal {...props} />;
}

export default DialogModal;
