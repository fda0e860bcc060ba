// The menu screens' colours, named by use, from the brand palette.
import {colors, palette} from '../tokens/colors';

export const menuColors = {
  screen: colors.screenLight,
  headerText: colors.screenDark,
  // The not-accepting message and the opening hours stand apart from the other header text.
  warning: colors.error,
  accent: colors.highlight,
  band: colors.screenDark,
  onBand: colors.screenLight,
  rowDivider: palette.lineGrey,
  rowText: colors.screenDark,
  rowMuted: palette.mutedGrey,
  soldOut: colors.error,
  searchBar: colors.screenDark,
  searchField: palette.white,
  tabStrip: colors.screenDark,
  tabText: palette.white,
  // Darkens the strip behind the active tab.
  tabActiveBackground: 'rgba(0, 0, 0, 0.35)',
  tabActiveText: colors.highlight,
} as const;
