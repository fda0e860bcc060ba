// The brand palette and the semantic names screens use. Screens never repeat these literals.
export const palette = {
  darkBrown: '#47352A',
  cream: '#F0DFCD',
  orange: '#FB9C00',
  grey: '#454545',
  green: '#6ba63b',
  white: '#FFFFFF',
  black: '#000000',
  errorRed: '#C80E0E',
  formBackground: '#FEEFDE',
  infoText: '#634224',
  infoBackground: '#DBBF76',
} as const;

/**
 * Names roles, not hues, so one palette entry can serve several: orange is both `highlight` and
 * `drawer`, and dark brown both `screenDark` and `drawerLabel`. Changing a palette entry therefore
 * changes each role that points to it.
 */
export const colors = {
  screenDark: palette.darkBrown,
  screenLight: palette.cream,
  highlight: palette.orange,
  behindPhoto: palette.grey,
  navigationBar: palette.green,
  onNavigationBar: palette.white,
  drawer: palette.orange,
  drawerLabel: palette.darkBrown,
  error: palette.errorRed,
  form: palette.formBackground,
  info: palette.infoText,
  infoStrip: palette.infoBackground,
} as const;
