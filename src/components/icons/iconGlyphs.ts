/**
 * The icons the app draws: name → code point in Material Design Icons. The font
 * src/assets/fonts/AppIcons.ttf holds exactly these glyphs; after a change here run
 * `npm run fonts` to cut it again (a test compares the two).
 */
export const ICON_GLYPHS = {
  'account-outline': 0xf0013,
  camera: 0xf0100,
  check: 0xf012c,
  'chevron-down': 0xf0140,
  'chevron-left': 0xf0141,
  'chevron-right': 0xf0142,
  'chevron-up': 0xf0143,
  close: 0xf0156,
  'home-outline': 0xf06a1,
  'image-outline': 0xf0976,
  pencil: 0xf03eb,
  'playlist-plus': 0xf0412,
  plus: 0xf0415,
  'rotate-right': 0xf0467,
  upload: 0xf0552,
} as const;

export type IconName = keyof typeof ICON_GLYPHS;

/** The family the icon font is loaded under. */
export const ICON_FONT_FAMILY = 'AppIcons';
