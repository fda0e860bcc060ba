// The app's button: an upper-case label in a box of one of six themes.
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {brandColors} from './colors';
import {radii, spacing} from './spacing';
import {typography} from './typography';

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
    <Pressable
      accessibilityRole="button"
      aria-busy={busy}
      onPress={busy ? undefined : onPress}
      testID={testID}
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
    </Pressable>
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

const boxes = StyleSheet.create({
  darkNormal: {backgroundColor: brandColors.buttonDark, height: 32, borderRadius: radii.button},
  darkSmall: {backgroundColor: brandColors.buttonDark, height: 24, borderRadius: radii.button},
  lightNormal: {backgroundColor: brandColors.buttonLight, height: 32, borderRadius: radii.button},
  lightSmall: {backgroundColor: brandColors.buttonLight, height: 24, borderRadius: radii.button},
  large: {backgroundColor: brandColors.buttonLight, height: 40},
  transparent: {
    backgroundColor: 'transparent',
    height: 40,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: brandColors.transparentBorder,
  },
});

const labels = StyleSheet.create({
  darkNormal: {color: brandColors.onButtonDark},
  darkSmall: {color: brandColors.onButtonDark, ...typography.smallLabel},
  lightNormal: {color: brandColors.onButtonLight},
  lightSmall: {color: brandColors.onButtonLight, ...typography.smallLabel},
  large: {color: brandColors.onButtonLight, ...typography.largeLabel},
  transparent: {color: brandColors.onTransparent, ...typography.transparentLabel},
});
