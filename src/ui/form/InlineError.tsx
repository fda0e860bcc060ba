// One error message under a field or atop a form. It springs open once per mount; a new text
// later shows at once.
import {useEffect, useRef} from 'react';
import {Animated, StyleSheet, Text} from 'react-native';
import {MaterialIcon} from '../../platform/icons';
import {colors} from '../../tokens/colors';
import {springTo} from '../motion';

/**
 * The height at which the spring settles; the strip has no other height, so two lines of text must
 * fit in it.
 */
export const INLINE_ERROR_HEIGHT = 40;

/**
 * The strip opens on mount whatever `error` holds, so a caller with no error should not render it.
 * The animated value lives in a ref, which is why a changed text does not replay the opening.
 */
export function InlineError({error}: {error?: string}) {
  const height = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Height is a layout property, which the native driver cannot animate.
    const spring = springTo(height, {
      toValue: INLINE_ERROR_HEIGHT,
      tension: 3,
      friction: 3,
      useNativeDriver: false,
    });
    // Stops a spring still running at unmount.
    return () => spring.stop();
  }, [height]);
  return (
    <Animated.View style={[styles.strip, {height}]} accessibilityRole="alert" testID="InlineError">
      <MaterialIcon name="error" size={18} color={colors.error} />
      <Text style={styles.text} numberOfLines={2}>
        {error}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
    backgroundColor: colors.form,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.formBorder,
    paddingHorizontal: 10,
  },
  text: {flex: 1, color: colors.error, fontSize: 14, marginLeft: 6},
});
