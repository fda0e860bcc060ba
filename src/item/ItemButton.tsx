// The floating "ADD" button of the item screen.
import {Pressable, StyleSheet, Text} from 'react-native';
import {MaterialIcon} from '../platform/icons';
import {colors} from '../tokens/colors';
import {FLOATING_BUTTON_HEIGHT, useFloatingBottom, useFloatingReach} from '../ui/floatingRoom';

export interface ItemButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
}

export function ItemButton({label, onPress, disabled = false}: ItemButtonProps) {
  // Above the gesture bar, like the other floating buttons.
  const bottom = useFloatingBottom();
  const onLayout = useFloatingReach(bottom);
  return (
    <Pressable
      onLayout={onLayout}
      accessibilityRole="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({pressed}) => [
        styles.box,
        {bottom},
        disabled ? styles.disabled : pressed ? styles.pressed : null,
      ]}
      testID="ItemButton"
    >
      <MaterialIcon name="add-shopping-cart" size={20} color={colors.onDark} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    right: 10,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.screenDark,
    borderRadius: 22,
    // At least its height, so that text set larger on the phone grows the button instead of being cut.
    minHeight: FLOATING_BUTTON_HEIGHT,
    paddingHorizontal: 18,
    elevation: 4,
  },
  disabled: {opacity: 0.5},
  pressed: {opacity: 0.8},
  label: {color: colors.onDark, fontSize: 14, fontWeight: '700', letterSpacing: 1, marginLeft: 8},
});
