/** The named colours of the app; styles and screens refer to them by name, never by value. */
export const AppColors = {
  title: '#333',
  backButton: '#2E5878',
  placeholderTextColor: '#999',
  errorColor: 'red',
  darkText: '#434343',
  primary: '#FF0000',
  secondary: '#000000',
  terciary: '#f7f7f7',
  quaternary: '#ebeced',
  tabBarIcon: '#B2B2B2',
  tabBarText: '#B2B2B2',
  tabBarIconActive: '#FF0000',
  tabBarTextActive: '#FF0000',

  // Surfaces and lines
  white: '#FFFFFF',
  black: '#000000',
  shadow: '#000000',
  divider: '#CCCCCC',
  mutedText: '#666666',
  /** A queued report's delivery note. */
  noteText: '#8a5a00',
  /** Dims the screen behind a dialog or a window. */
  backdrop: 'rgba(0,0,0,0.45)',
  /** Behind a picture shown full screen. */
  viewerBackdrop: 'rgba(0,0,0,0.92)',
  /** The profile avatar's ring fill on the red box. */
  avatarFill: 'rgba(255,255,255,0.2)',
  /** The empty photo slot's icon. */
  slotIcon: '#888888',

  // Controls
  inputText: '#315a79',
  loginButton: '#db0b09',
  lesserButton: '#555555',
  radioIdle: '#eee',
  radioChosen: '#2196F3',
  radioDotIdle: 'grey',
  stepBorder: '#CCC',
  stepLocked: '#ddd',
  focusRing: '#2E5878',
  destructive: '#d32f2f',

  // Banners and notices
  bannerSuccess: '#2e7d32',
  bannerError: '#c62828',
  bannerInfo: '#1565c0',
  bannerWarning: '#ef6c00',
  bannerWarn: '#f9a825',
  bannerWarnText: '#212121',
  offlineBar: '#434343',

  // What the device noticed about a photo: a warning that never blocks, a match and a mismatch
  warningBorder: '#ef6c00',
  warningBackground: '#fff3e0',
  matchText: '#2e7d32',
  mismatchText: '#c62828',
  mismatchMark: '#ffcdd2',
  /** The plate query's notice kept on the vehicle step. */
  noticeError: '#ffebee',
} as const;

export type AppColorName = keyof typeof AppColors;
