import { Platform } from 'react-native';

/** The font families the app ships (loaded at start, src/app/fonts.ts). */
export const FONT_FAMILIES = { regular: 'Mitr-Regular', bold: 'Mitr-SemiBold' } as const;

// On the web a family is a CSS list: "System" stands for the browser's sans-serif stack, used
// until the font has arrived. A phone falls back to its own sans-serif by itself.
const withFallback = (family: string): string => (Platform.OS === 'web' ? `${family}, System` : family);

/** Families as styles name them. */
export const AppFonts = {
  regular: withFallback(FONT_FAMILIES.regular),
  bold: withFallback(FONT_FAMILIES.bold),
} as const;
