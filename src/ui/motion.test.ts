/*
 * Checks springTo, animateNextLayout and scrollGlides with the reduced motion setting on and off.
 * motionWith mocks the setting before loading the motion module and hands that back with the
 * react-native instance it uses. The imports here are types only, since a module loaded at the top
 * would be a different instance after the reset.
 */
import type {AccessibilityInfo, Animated, LayoutAnimation} from 'react-native';

// The setting is read once per app run, so each case loads the modules afresh over its own.
async function motionWith(reduced: boolean) {
  jest.resetModules();
  const {AccessibilityInfo: info} = require('react-native') as {
    AccessibilityInfo: typeof AccessibilityInfo;
  };
  jest.spyOn(info, 'isReduceMotionEnabled').mockResolvedValue(reduced);
  const motion = require('./motion') as typeof import('./motion');
  const {isMotionReduced} = require('../platform/reducedMotion') as {
    isMotionReduced: () => boolean;
  };
  // This call comes before the waits, which give the mocked promise time to answer before a case
  // uses the module.
  isMotionReduced();
  await Promise.resolve();
  await Promise.resolve();
  const rn = require('react-native') as {
    Animated: typeof Animated;
    LayoutAnimation: typeof LayoutAnimation;
  };
  return {motion, rn};
}

describe('motion', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    {reduced: true, atOnce: 40, layout: 0, glides: false},
    {reduced: false, atOnce: 0, layout: 1, glides: true},
  ])(
    'with less motion asked for $reduced, a spring stands at $atOnce before any frame',
    async ({reduced, atOnce, layout, glides}) => {
      const {motion, rn} = await motionWith(reduced);
      const value = new rn.Animated.Value(0);
      const spring = motion.springTo(value, {toValue: 40, useNativeDriver: false});
      // Read synchronously after the start: setValue has already put 40 there, whereas a started
      // spring still stands at 0.
      expect((value as unknown as {__getValue(): number}).__getValue()).toBe(atOnce);
      spring.stop();
      const configure = jest
        .spyOn(rn.LayoutAnimation, 'configureNext')
        .mockImplementation(() => undefined);
      motion.animateNextLayout(rn.LayoutAnimation.Presets.spring);
      expect(configure).toHaveBeenCalledTimes(layout);
      expect(motion.scrollGlides()).toBe(glides);
    },
  );
});
