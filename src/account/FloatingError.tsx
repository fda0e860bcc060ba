// A piece of a form (a title, a field) with its error: a pressable glyph in the corner and the
// message on a white strip that springs in, stays two seconds and fades away again.
import {useEffect, useMemo, useRef} from 'react';
import {Animated, Easing, Pressable, StyleSheet, View, type ViewStyle} from 'react-native';
import {hitTarget} from '../platform/hitTarget';
import {MaterialIcon} from '../platform/icons';
import {colors} from '../ui/colors';

/** Any error as the text to show: a failure by its message, a record as its JSON. */
export function errorMessage(error: unknown): string | null {
  if (error === null || error === undefined || error === '') {
    return null;
  }
  if (typeof error === 'string') {
    return error;
  }
  if (error instanceof Error) {
    return error.message;
  }
  if (typeof error === 'object') {
    try {
      return JSON.stringify(error);
    } catch {
      return String(error);
    }
  }
  return String(error);
}

export function FloatingError({
  error,
  style,
  children,
}: {
  error?: unknown;
  style?: ViewStyle;
  children: React.ReactNode;
}) {
  const message = errorMessage(error);
  const {hitSlop, hitArea} = hitTarget(GLYPH_SLOP);
  const value = useRef(new Animated.Value(0)).current;
  const shown = useRef<Animated.CompositeAnimation | null>(null);
  // Made once: a new interpolation on each drawing would detach the old one mid-animation.
  const left = useMemo(
    () => value.interpolate({inputRange: [0, 0.01, 1], outputRange: [-300, -10, 20]}),
    [value],
  );

  const play = () => {
    shown.current?.stop();
    value.setValue(0);
    shown.current = Animated.sequence([
      Animated.spring(value, {toValue: 1, tension: 20, friction: 4, useNativeDriver: false}),
      Animated.delay(2000),
      Animated.timing(value, {toValue: 0, easing: Easing.linear, useNativeDriver: false}),
    ]);
    shown.current.start();
  };

  // Plays when the piece first shows an error and whenever one appears where there was none.
  const hasMessage = message !== null;
  useEffect(() => {
    if (hasMessage) {
      play();
    }
    // play only reads refs
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hasMessage]);
  useEffect(() => () => shown.current?.stop(), []);

  return (
    <View style={style}>
      {children}
      {message !== null ? (
        <>
          <Animated.View
            pointerEvents="none"
            testID="FloatingErrorStrip"
            style={[styles.strip, {left, opacity: value}]}
          >
            <Animated.Text style={styles.text} accessibilityRole="alert">
              {message}
            </Animated.Text>
          </Animated.View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Show the error"
            onPress={play}
            hitSlop={hitSlop}
            style={styles.glyph}
          >
            {hitArea}
            <MaterialIcon name="error" size={GLYPH_SIZE} color={colors.error} />
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

const GLYPH_OFFSET = 10;
const GLYPH_SIZE = 18;
// Presses within 44 × 44 around the glyph show the error, also over the field's corner.
const GLYPH_SLOP = (44 - GLYPH_SIZE) / 2;

const styles = StyleSheet.create({
  glyph: {position: 'absolute', top: GLYPH_OFFSET, left: GLYPH_OFFSET},
  strip: {
    position: 'absolute',
    top: GLYPH_OFFSET - 3,
    marginLeft: GLYPH_OFFSET,
    backgroundColor: colors.formField,
    paddingHorizontal: 8,
    paddingVertical: 3,
    maxWidth: 300,
  },
  text: {color: colors.error, fontSize: 13},
});
