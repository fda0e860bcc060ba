// Web twin of DrawerLayout.tsx: react-native-web has no drawer layout, so this slides a panel
// in from the left over a dimmed scrim. The slide is a CSS transition rather than Animated,
// whose namespace would carry every animated list component into the first script. While the
// panel is open the keyboard stays in it, and the focus goes back where it was once it closes.
import {useEffect, useRef, useState} from 'react';
import {Pressable, StyleSheet, View} from 'react-native';
import type {DrawerLayoutProps} from './drawerLayoutTypes';
import {useReducedMotion} from './reducedMotion';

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
  const reduced = useReducedMotion();
  const panel = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (!open) {
      setSlidIn(false);
      if (reduced) {
        setShown(false);
        return undefined;
      }
      const timer = setTimeout(() => setShown(false), SLIDE_MS);
      return () => clearTimeout(timer);
    }
    setShown(true);
    if (reduced) {
      setSlidIn(true);
      return undefined;
    }
    // The panel is drawn once at its closed place first, so that the browser has a start for
    // the slide.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setSlidIn(true));
    });
    return () => cancelAnimationFrame(frame);
  }, [open, reduced]);
  useKeyboardInside(open && shown, panel);
  const motion = reduced ? still : sliding;
  return (
    <View style={styles.fill}>
      {children}
      {shown ? (
        <>
          <View style={[styles.scrim, motion, {top, opacity: slidIn ? 1 : 0}]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close menu"
              style={styles.fill}
              onPress={onRequestClose}
            />
          </View>
          <View
            ref={panel as never}
            testID="drawer-panel"
            style={[
              styles.panel,
              motion,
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

const FOCUSABLE = 'button, [href], input, textarea, select, [tabindex]:not([tabindex="-1"])';

/**
 * While `inside` holds, Tab and Shift+Tab go round the panel's controls, starting at the first
 * one. When it ends, a focus left in the panel (or dropped with it) goes back to where it was
 * before, the drawer's button as a rule; a focus the app moved elsewhere meanwhile (a new
 * screen's title) stays there.
 */
function useKeyboardInside(inside: boolean, panel: {current: HTMLElement | null}) {
  useEffect(() => {
    const element = panel.current;
    if (!inside || !element) return undefined;
    const before = document.activeElement as HTMLElement | null;
    const controls = () => Array.from(element.querySelectorAll<HTMLElement>(FOCUSABLE));
    controls()[0]?.focus();
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const list = controls();
      if (list.length === 0) return;
      const at = list.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey
        ? at <= 0
          ? list.length - 1
          : at - 1
        : at < 0 || at === list.length - 1
          ? 0
          : at + 1;
      event.preventDefault();
      list[next].focus();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      const now = document.activeElement;
      const dropped = now === null || now === document.body || element.contains(now);
      if (dropped && before?.isConnected) before.focus();
    };
  }, [inside, panel]);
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

const still = {transitionDuration: '0ms'} as object;
