// The app's button: an upper-case label in a box of one of six themes.
import {ActivityIndicator, StyleSheet, Text, type StyleProp, type ViewStyle} from 'react-native';
import {HitTarget, type HitTargetProps} from '../platform/HitTarget';
import {brandColors} from '../tokens/colors';
import {radii, spacing, TOUCH_TARGET} from '../tokens/spacing';
import {typography} from '../tokens/typography';

export type ButtonTheme =
  'darkNormal' | 'darkSmall' | 'lightNormal' | 'lightSmall' | 'large' | 'transparent';

export function Button({
  label,
  onPress,
  theme = 'large',
  style,
  testID,
  busy = false,
}: {
  label: string;
  onPress: () => void;
  theme?: ButtonTheme;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The press is being worked on: a spinner beside the label, and presses are ignored. */
  busy?: boolean;
}) {
  return (
    <HitTarget
      accessibilityRole="button"
      aria-busy={busy}
      onPress={busy ? undefined : onPress}
      testID={testID}
      {...targets[theme]}
      style={({pressed}) => [styles.box, boxes[theme], pressed && styles.pressed, style]}
    >
      {busy ? (
        <ActivityIndicator
          size="small"
          color={labels[theme].color}
          style={styles.spinner}
          testID="Button.busy"
        />
      ) : null}
      <Text style={labels[theme]}>{String(label ?? '').toUpperCase()}</Text>
    </HitTarget>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.m,
  },
  spinner: {marginRight: spacing.s},
  pressed: {opacity: 0.75},
});

const HEIGHTS = {
  darkNormal: 32,
  darkSmall: 24,
  lightNormal: 32,
  lightSmall: 24,
  large: 40,
  transparent: 40,
} as const satisfies Record<ButtonTheme, number>;

const boxes = StyleSheet.create({
  darkNormal: {
    backgroundColor: brandColors.buttonDark,
    height: HEIGHTS.darkNormal,
    borderRadius: radii.button,
  },
  darkSmall: {
    backgroundColor: brandColors.buttonDark,
    height: HEIGHTS.darkSmall,
    borderRadius: radii.button,
  },
  lightNormal: {
    backgroundColor: brandColors.buttonLight,
    height: HEIGHTS.lightNormal,
    borderRadius: radii.button,
  },
  lightSmall: {
    backgroundColor: brandColors.buttonLight,
    height: HEIGHTS.lightSmall,
    borderRadius: radii.button,
  },
  large: {backgroundColor: brandColors.buttonLight, height: HEIGHTS.large},
  transparent: {
    backgroundColor: 'transparent',
    height: HEIGHTS.transparent,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: brandColors.transparentBorder,
  },
});

// Every theme is drawn lower than a fingertip, and its labels make it wide enough: presses
// count up and down to a fingertip's height. Not so the small ones, which sit on a pressable card (a
// location's), where the band around them would take the card's own presses.
const SMALL: ButtonTheme[] = ['darkSmall', 'lightSmall'];
const targets = Object.fromEntries(
  (Object.keys(HEIGHTS) as ButtonTheme[]).map(theme => {
    if (SMALL.includes(theme)) {
      return [theme, {}];
    }
    const reach = (TOUCH_TARGET - HEIGHTS[theme]) / 2;
    const border = theme === 'transparent' ? StyleSheet.hairlineWidth : 0;
    return [theme, {slop: {top: reach, bottom: reach}, border: {top: border, bottom: border}}];
  }),
) as Record<ButtonTheme, Pick<HitTargetProps, 'slop' | 'border'>>;

const labels = StyleSheet.create({
  darkNormal: {color: brandColors.onButtonDark},
  darkSmall: {color: brandColors.onButtonDark, ...typography.smallLabel},
  lightNormal: {color: brandColors.onButtonLight},
  lightSmall: {color: brandColors.onButtonLight, ...typography.smallLabel},
  large: {color: brandColors.onButtonLight, ...typography.largeLabel},
  transparent: {color: brandColors.onTransparent, ...typography.transparentLabel},
});
