// Screen-level styles every subsystem shares.
import {StyleSheet} from 'react-native';
import {colors} from '../tokens/colors';
import {typography} from '../tokens/typography';

/**
 * The three flex: 1 styles fill their parent and differ only in background; centred carries
 * alignment alone, so size must come from another style.
 */
export const commonStyles = StyleSheet.create({
  darkScreen: {flex: 1, backgroundColor: colors.screenDark},
  lightScreen: {flex: 1, backgroundColor: colors.screenLight},
  transparentBlock: {flex: 1, backgroundColor: 'transparent'},
  bold: typography.bold,
  centred: {alignItems: 'center', justifyContent: 'center'},
});
