// The floating action button: icon and label in a rounded row near a bottom corner, with the
// price beside them when there is one.
import {ActivityIndicator, Pressable, StyleSheet, Text, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {MaterialIcon, type MaterialIconName} from '../platform/icons';
import {brandColors} from '../tokens/colors';
import {FLOATING_BUTTON_HEIGHT, useFloatingBottom, useFloatingReach} from './floatingRoom';
import {Money} from './money';
import {radii, spacing} from '../tokens/spacing';

export type FixedButtonTheme = 'dark' | 'light' | 'important';

const THEMES = {
  dark: {background: brandColors.fixedDark, ink: brandColors.onButtonDark},
  light: {background: brandColors.fixedLight, ink: brandColors.onButtonLight},
  important: {background: brandColors.fixedImportant, ink: brandColors.onButtonLight},
} as const;

export function FixedButton({
  label,
  onPress,
  price,
  icon = 'speaker-phone',
  position = 'right',
  theme = 'dark',
  testID,
  count,
  busy = false,
}: {
  label: string;
  onPress: () => void;
  price?: number;
  icon?: MaterialIconName;
  position?: 'left' | 'right';
  theme?: FixedButtonTheme;
  testID?: string;
  /** A number of things the button leads to (the cart's items), shown in a badge beside the label. */
  count?: number;
  /** The press is being worked on: a spinner in place of the icon, and presses are ignored. */
  busy?: boolean;
}) {
  const look = THEMES[theme] ?? THEMES.dark;
  const showPrice = typeof price === 'number' && price !== 0;
  const showCount = typeof count === 'number' && count > 0;
  // Above the gesture bar, and beside a side bar when the phone lies on its side.
  const insets = useSafeAreaInsets();
  const side =
    position === 'left' ? {left: spacing.m + insets.left} : {right: spacing.m + insets.right};
  const bottom = useFloatingBottom();
  const onLayout = useFloatingReach(bottom);
  return (
    <View style={[styles.anchor, {bottom}, side]} onLayout={onLayout}>
      <Pressable
        accessibilityRole="button"
        aria-label={showCount ? `${label} ${count} ${count === 1 ? 'item' : 'items'}` : undefined}
        aria-busy={busy}
        onPress={busy ? undefined : onPress}
        testID={testID}
        style={({pressed}) => [
          styles.row,
          {backgroundColor: look.background},
          pressed && styles.pressed,
        ]}
      >
        {busy ? (
          <ActivityIndicator size={20} color={look.ink} testID="FixedButton.busy" />
        ) : (
          <MaterialIcon name={icon} size={20} color={look.ink} />
        )}
        <Text style={[styles.label, {color: look.ink}]}>
          {label}
          {/* A space between the label and the badge's number keeps the two words apart in
            the visible text, which the spoken name starts with. */}
          {showCount ? ' ' : null}
        </Text>
        {showCount ? (
          <View style={[styles.countBox, {backgroundColor: look.ink}]} testID="FixedButton.count">
            <Text style={[styles.count, {color: look.background}]}>{count}</Text>
          </View>
        ) : null}
        {showPrice ? (
          <View style={styles.priceBox}>
            <Money value={price} style={styles.price} />
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Over the screen's content even when it comes later in the page.
  anchor: {zIndex: 1, position: 'absolute'},
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    // At least its height, so that text set larger on the phone grows the button instead of being cut.
    minHeight: FLOATING_BUTTON_HEIGHT,
    paddingLeft: spacing.l,
    paddingRight: spacing.xs,
    borderRadius: radii.fixedButton,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: {width: 0, height: 2},
    elevation: 4,
  },
  pressed: {opacity: 0.85},
  label: {marginLeft: spacing.s, marginRight: spacing.m, fontSize: 14, fontWeight: '600'},
  priceBox: {
    backgroundColor: brandColors.priceBox,
    borderRadius: radii.fixedButton,
    paddingHorizontal: spacing.m,
    height: 36,
    justifyContent: 'center',
  },
  price: {color: brandColors.onPriceBox, fontWeight: '700'},
  countBox: {
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: spacing.xs,
    marginRight: spacing.m,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: {fontSize: 13, fontWeight: '700'},
});
