// The brand's logo at the top of the account setup screen, with the motion of its own that it
// keeps apart from the form: it arrives with the screen and leaves when the keyboard comes.
import {useEffect, useMemo, useRef} from 'react';
import {Animated, StyleSheet} from 'react-native';
import {onKeyboardWillShow} from '../platform/keyboard';
import {images} from '../images';

/** The logo drops and turns into place when shown, and flies off when the keyboard comes. */
export function Logo() {
  const logo = useRef(new Animated.Value(1)).current;
  const holder = useRef(new Animated.Value(1)).current;
  // Made once: a new interpolation on each drawing would detach the old one mid-animation.
  const motion = useMemo(
    () => ({
      marginTop: holder.interpolate({inputRange: [0, 1], outputRange: [50, -100]}),
      translateY: logo.interpolate({inputRange: [0, 1], outputRange: [0, -160]}),
      rotate: logo.interpolate({inputRange: [0, 1], outputRange: ['0deg', '90deg']}),
    }),
    [logo, holder],
  );

  useEffect(() => {
    const spring = (value: Animated.Value, toValue: number, tension: number, friction: number) =>
      Animated.spring(value, {toValue, tension, friction, useNativeDriver: false});
    const arrive = Animated.stagger(100, [spring(holder, 0, 3, 3), spring(logo, 0, 4, 3)]);
    arrive.start();
    let leave: Animated.CompositeAnimation | null = null;
    const detach = onKeyboardWillShow(() => {
      arrive.stop();
      leave = Animated.stagger(100, [spring(logo, 1, 4, 2), spring(holder, 1, 3, 3)]);
      leave.start();
    });
    return () => {
      detach();
      arrive.stop();
      leave?.stop();
    };
  }, [logo, holder]);

  return (
    <Animated.View style={[styles.logoHolder, {marginTop: motion.marginTop}]} testID="logo-holder">
      <Animated.Image
        source={images.logo}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        style={[
          styles.logo,
          {
            transform: [{translateY: motion.translateY}, {rotate: motion.rotate}],
          },
        ]}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  logoHolder: {height: 160, alignItems: 'center', justifyContent: 'center'},
  logo: {height: 140, width: '100%'},
});
