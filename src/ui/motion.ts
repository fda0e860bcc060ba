// The app's animations, each of which jumps to its end when the user asked the system for less
// motion: one place for that rule, whatever the animation.
import {Animated, LayoutAnimation, type LayoutAnimationConfig} from 'react-native';
import {isMotionReduced} from '../platform/reducedMotion';

/** Springs `value` to `config.toValue`, or puts it there at once. Gives what stops it. */
export function springTo(
  value: Animated.Value,
  config: Omit<Animated.SpringAnimationConfig, 'toValue'> & {toValue: number},
): {stop: () => void} {
  if (isMotionReduced()) {
    value.setValue(config.toValue);
    return {stop: () => undefined};
  }
  const spring = Animated.spring(value, config);
  spring.start();
  return spring;
}

/** Animates the next layout change, unless less motion was asked for. */
export function animateNextLayout(config: LayoutAnimationConfig): void {
  if (!isMotionReduced()) {
    LayoutAnimation.configureNext(config);
  }
}

/** Whether a scroll the app makes by itself glides there or jumps. */
export function scrollGlides(): boolean {
  return !isMotionReduced();
}
