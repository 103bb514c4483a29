/**
 * A stand-in for react-native-safe-area-context on a given phone, in place of the package's own
 * jest mock (whose providers report the insets they are handed, or none).
 *
 * On the device every provider's native view measures the part of its window that the system's
 * bars cover: iOS reads the view's `safeAreaInsets`, Android the root window's status, cut-out and
 * navigation bar insets (RNCSafeAreaProviderComponentView.mm, SafeAreaUtils.kt). The app's
 * providers all fill their window (the root, a full-screen window), so each one here reports the
 * phone's window insets; `initialWindowMetrics` is what the native module reads from the key
 * window at launch. Without a phone set it behaves as the package's mock: no insets, 320×640.
 */
import type { ReactNode } from 'react';

type Insets = { top: number; bottom: number; left: number; right: number };
type Metrics = { frame: { x: number; y: number; width: number; height: number }; insets: Insets };

const metrics = (width: number, height: number, top: number, bottom: number): Metrics => ({
  frame: { x: 0, y: 0, width, height },
  insets: { top, bottom, left: 0, right: 0 },
});

/** An iPhone with the Dynamic Island (14 Pro to 16): status bar 59, home indicator 34. */
export const DYNAMIC_ISLAND_IPHONE = metrics(390, 844, 59, 34);
/** An Android phone drawn edge to edge with three-button navigation: status bar 24, buttons 48. */
export const THREE_BUTTON_ANDROID = metrics(412, 915, 24, 48);

const NO_PHONE = metrics(320, 640, 0, 0);
let phone: Metrics | null = null;

/** The phone the next screens draw on; `null` goes back to the package mock's behaviour. */
export function setPhone(next: Metrics | null): void {
  phone = next;
}

const actual = jest.requireActual('react-native-safe-area-context');
const { SafeAreaInsetsContext, SafeAreaFrameContext } = actual;

function SafeAreaProvider({
  children,
  initialMetrics,
}: {
  children?: ReactNode;
  initialMetrics?: Metrics | null;
}) {
  const measured = phone ?? initialMetrics ?? NO_PHONE;
  return (
    <SafeAreaFrameContext.Provider value={measured.frame}>
      <SafeAreaInsetsContext.Provider value={measured.insets}>{children}</SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}

const React = jest.requireActual('react');

export const safeAreaStandIn = {
  ...actual,
  SafeAreaProvider,
  get initialWindowMetrics() {
    return phone ?? NO_PHONE;
  },
  useSafeAreaInsets: () => React.useContext(SafeAreaInsetsContext) ?? (phone ?? NO_PHONE).insets,
  useSafeAreaFrame: () => React.useContext(SafeAreaFrameContext) ?? (phone ?? NO_PHONE).frame,
};
