// Web twin of DrawerLayout.tsx: react-native-web has no drawer layout, so this slides a panel
// in from the left over a dimmed scrim. The slide is a CSS transition rather than Animated,
// whose namespace would carry every animated list component into the first script.
import {useEffect, useState} from 'react';
import {Pressable, StyleSheet, View} from 'react-native';
import type {DrawerLayoutProps} from './drawerLayoutTypes';

export type {DrawerLayoutProps} from './drawerLayoutTypes';

export const SLIDE_MS = 220;

export function DrawerLayout({
  open,
  width,
  renderNavigationView,
  onRequestClose,
  top = 0,
  children,
}: DrawerLayoutProps) {
  const [shown, setShown] = useState(open);
  const [slidIn, setSlidIn] = useState(open);
  useEffect(() => {
    if (!open) {
      setSlidIn(false);
      const timer = setTimeout(() => setShown(false), SLIDE_MS);
      return () => clearTimeout(timer);
    }
    setShown(true);
    // The panel is drawn once at its closed place first, so that the browser has a start for
    // the slide.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setSlidIn(true));
    });
    return () => cancelAnimationFrame(frame);
  }, [open]);
  return (
    <View style={styles.fill}>
      {children}
      {shown ? (
        <>
          <View style={[styles.scrim, sliding, {top, opacity: slidIn ? 1 : 0}]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close menu"
              style={styles.fill}
              onPress={onRequestClose}
            />
          </View>
          <View
            testID="drawer-panel"
            style={[
              styles.panel,
              sliding,
              {top, width, transform: [{translateX: slidIn ? 0 : -width}]},
            ]}
          >
            {renderNavigationView()}
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {flex: 1},
  scrim: {position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.35)'},
  panel: {position: 'absolute', bottom: 0, left: 0},
});

// Web-only style keys that react-native-web passes to the page as they are. Kept out of the
// sheet above, which is compiled at start, while this is needed only once the drawer opens.
const sliding = {
  transitionProperty: 'opacity, transform',
  transitionDuration: `${SLIDE_MS}ms`,
  transitionTimingFunction: 'ease-out',
} as object;
