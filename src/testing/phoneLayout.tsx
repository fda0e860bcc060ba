// A measured phone for the keyboard tests of screens with text fields, under Jest's android
// project. Jest lays nothing out, so this gives the views a phone's layout: a window drawn edge
// to edge, the screen's scroll view below the status bar and the navigation bar, its fields at
// the content places a test names, and a keyboard reported as React Native reports it on Android
// (its top as `screenY`, its height above the gesture bar). The scroll view scrolls by the rule of
// React Native's own (`scrollResponderScrollNativeHandleToKeyboard`) and, as on the phone, never
// past its content's end, which is what a screen that did not make room for the keyboard meets.
import type {ReactElement} from 'react';
import {DeviceEventEmitter, KeyboardAvoidingView, ScrollView, StyleSheet} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import {KeyboardRoom} from '../platform/KeyboardRoom';
import {NAVIGATION_BAR_HEIGHT} from '../app/navigationBarHeight';
import {flushPromises} from './streams';

/** A common phone: 360 × 800, a 24 status bar, a 48 three-button bar, a 300 keyboard over it. */
export const PHONE = {width: 360, height: 800, statusBar: 24, gestureBar: 48, keyboard: 300};
/** Where a screen's scroll view starts in the window: under the status and navigation bars. */
export const SCROLL_TOP = PHONE.statusBar + NAVIGATION_BAR_HEIGHT;
/** The keyboard's top in the window. */
export const KEYBOARD_TOP = PHONE.height - PHONE.gestureBar - PHONE.keyboard;

type Host = ReturnType<typeof screen.getByTestId>;
interface Rect {
  top: number;
  bottom: number;
}

/** The component instance behind a rendered element: what a ref to it holds. */
export function instanceOf(host: Host): any {
  let node: Host | null = host;
  // A host element stands under the component whose instance a ref receives.
  while (node && (typeof node.type === 'string' || !node.instance)) node = node.parent;
  if (!node) throw new Error('no instance above the element');
  return node.instance;
}

/** Renders `element` as the app shows screens: inside the keyboard room, with the phone's insets. */
export function renderOnPhone(element: ReactElement) {
  const metrics = {
    frame: {x: 0, y: 0, width: PHONE.width, height: PHONE.height},
    insets: {top: PHONE.statusBar, right: 0, bottom: PHONE.gestureBar, left: 0},
  };
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <KeyboardRoom>{element}</KeyboardRoom>
    </SafeAreaProvider>,
  );
}

/**
 * Lays the rendered screen out. `content` places the views a focus scrolls to, by the element
 * that stands for each (a field, or the view that holds a button), in the scroll view's content.
 */
export async function layOut(content: {contentHeight: number; places: [Host, Rect][]}) {
  const places = new Map(content.places.map(([host, rect]) => [instanceOf(host), rect]));
  let keyboardTop: number | null = null;
  let scrollY = 0;

  // The room fills the window from its top, as the app's root does.
  const outer = screen.getByTestId('KeyboardRoom');
  instanceOf(outer).measureInWindow = (done: (...n: number[]) => void) =>
    done(0, 0, PHONE.width, PHONE.height);
  const windowLayout = {x: 0, y: 0, width: PHONE.width, height: PHONE.height};
  act(() => fireEvent(outer, 'layout', {nativeEvent: {layout: windowLayout}}));
  const avoiding = screen.UNSAFE_getByType(KeyboardAvoidingView);
  const avoidingView = avoiding.findAll(
    (node: Host) => typeof node.props.onLayout === 'function',
  )[0];
  // The view reads its layout after a turn, as React Native's own events allow.
  await act(async () => {
    fireEvent(avoidingView, 'layout', {
      persist: () => undefined,
      nativeEvent: {layout: windowLayout},
    });
    await flushPromises(5);
  });

  const padding = (): number => {
    const view = avoiding.findAll((node: Host) => typeof node.props.onLayout === 'function')[0];
    return Number(StyleSheet.flatten(view.props.style)?.paddingBottom ?? 0);
  };
  const roomBottom = () => PHONE.height - padding();
  const viewport = () => roomBottom() - SCROLL_TOP;

  const scroll = screen.UNSAFE_getByType(ScrollView).instance as any;
  scroll.measureInWindow = (done: (...n: number[]) => void) =>
    done(0, SCROLL_TOP, PHONE.width, viewport());
  scroll.scrollResponderScrollNativeHandleToKeyboard = (
    field: unknown,
    offset = 0,
    notNegative = false,
  ) => {
    const place = places.get(field);
    if (!place) throw new Error('a focus scrolled to a view the test did not place');
    // React Native's reckoning: the field's place in the content against the keyboard's top.
    let y = place.top - (keyboardTop ?? PHONE.height) + (place.bottom - place.top) + offset;
    if (notNegative) y = Math.max(0, y);
    scrollY = Math.max(0, Math.min(y, content.contentHeight - viewport()));
  };

  return {
    /** Focuses the field, then shows the keyboard and lays the room out anew, as the phone does. */
    async focusAndType(field: Host) {
      act(() => fireEvent(field, 'focus'));
      keyboardTop = KEYBOARD_TOP;
      const metrics = {
        screenX: 0,
        screenY: KEYBOARD_TOP,
        width: PHONE.width,
        height: PHONE.keyboard,
      };
      await act(async () => {
        DeviceEventEmitter.emit('keyboardDidShow', {endCoordinates: metrics, duration: 0});
        await flushPromises(5);
      });
      const inner = screen.getByTestId('KeyboardRoom.content');
      await act(async () => {
        fireEvent(inner, 'layout', {
          nativeEvent: {layout: {x: 0, y: 0, width: PHONE.width, height: roomBottom()}},
        });
        await flushPromises(5);
      });
    },
    hideKeyboard() {
      keyboardTop = null;
      act(() => {
        DeviceEventEmitter.emit('keyboardDidHide', {
          endCoordinates: {screenX: 0, screenY: PHONE.height, width: PHONE.width, height: 0},
        });
      });
    },
    /** Where a placed view stands in the window now. */
    inWindow(host: Host): Rect {
      const place = places.get(instanceOf(host));
      if (!place) throw new Error('the test did not place that view');
      return {top: SCROLL_TOP + place.top - scrollY, bottom: SCROLL_TOP + place.bottom - scrollY};
    },
    /** Where a floating button (bottom-anchored in the room) stands in the window now. */
    floatingButton(room: number): Rect {
      return {top: roomBottom() - room, bottom: roomBottom() - room + 44};
    },
    scrollY: () => scrollY,
    padding,
  };
}
