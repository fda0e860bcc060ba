// The full-screen overlay shown while a page or an order loads: a bouncing badge and a message
// that zooms in. When loading ends it fades out and then leaves the screen.
import {useEffect, useRef, useState} from 'react';
import {Image, StyleSheet} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import * as Animatable from 'react-native-animatable';
import {images} from '../images';
import {useReducedMotion} from '../platform/reducedMotion';
import {brandColors} from '../tokens/colors';
import {spacing} from '../tokens/spacing';

/**
 * One badge cycle. The animation takes half of it as its duration and half as the delay before the
 * next round, so 2000 gives a 1000 ms bounce and then a 1000 ms rest.
 */
export const RUBBER_BAND_EVERY_MS = 2000;
export const FIRST_ZOOM_MS = 500;
export const CHANGED_ZOOM_MS = 1000;
export const FADE_MS = 500;
/**
 * Counted from the start of the fade, not from its end. It has to stay above `FADE_MS` (1000
 * against 500), or the overlay would be unmounted before it has faded out.
 */
export const REMOVE_AFTER_MS = 1000;

export function AppLoading({loading, message}: {loading: boolean; message?: string}) {
  const [shown, setShown] = useState(loading);
  const [fading, setFading] = useState(false);
  const firstMessage = useRef<string | undefined>(message);
  const wasLoading = useRef(loading);
  // The dim covers the whole screen; the badge and message are centred clear of the system bars.
  const insets = useSafeAreaInsets();
  // With less motion asked for, the badge stands still, the message just shows, and the
  // overlay goes at the end of its fade time without fading.
  const still = useReducedMotion();

  useEffect(() => {
    const was = wasLoading.current;
    wasLoading.current = loading;
    if (loading) {
      setShown(true);
      setFading(false);
      return undefined;
    }
    if (!was) {
      return undefined;
    }
    setFading(true);
    const timer = setTimeout(() => {
      setShown(false);
      setFading(false);
    }, REMOVE_AFTER_MS);
    return () => clearTimeout(timer);
  }, [loading]);

  if (!shown) {
    return null;
  }
  const zoom = message === firstMessage.current ? FIRST_ZOOM_MS : CHANGED_ZOOM_MS;
  return (
    <Animatable.View
      testID="AppLoading"
      animation={fading && !still ? 'fadeOut' : undefined}
      duration={FADE_MS}
      style={[
        styles.overlay,
        {
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
      pointerEvents={fading ? 'none' : 'auto'}
    >
      <Animatable.View
        animation={still ? undefined : 'rubberBand'}
        iterationCount="infinite"
        duration={RUBBER_BAND_EVERY_MS / 2}
        iterationDelay={RUBBER_BAND_EVERY_MS / 2}
        style={styles.badge}
        testID="AppLoading-indicator"
      >
        <Image source={images.logo} style={styles.logo} resizeMode="contain" />
      </Animatable.View>
      {message ? (
        <Animatable.Text
          key={message}
          animation={still ? undefined : 'zoomIn'}
          duration={zoom}
          style={styles.message}
        >
          {message}
        </Animatable.Text>
      ) : null}
    </Animatable.View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: brandColors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  badge: {width: 96, height: 96, alignItems: 'center', justifyContent: 'center'},
  logo: {width: 96, height: 84},
  message: {
    marginTop: spacing.xl,
    marginHorizontal: spacing.xxl,
    color: brandColors.onOverlay,
    fontSize: 16,
    textAlign: 'center',
  },
});
