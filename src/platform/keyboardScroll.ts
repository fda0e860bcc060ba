// Bringing a focused field above the phone's keyboard. Twin of keyboardScroll.web.ts. Drawn edge
// to edge (as Android 15 and later always are) the window no longer shrinks for the keyboard:
// the screen's KeyboardRoom pads itself instead, so a field is scrolled once the keyboard is up,
// and again once that room is laid out, when the scroll view has become shorter and can go
// further. The offset counts what stands above the scroll view (the status bar and the
// navigation bar), measured, since the scroll view reckons from the window's top.
import {Keyboard} from 'react-native';
import type {KeyboardScroller} from './keyboardScrollTypes';

export type {KeyboardScroller} from './keyboardScrollTypes';

/** Room between the field's bottom edge and the keyboard (or the floating button over it). */
export const FIELD_MARGIN = 10;

// The scroll of the field that has the focus now; a later focus replaces it.
let pending: (() => void) | null = null;
let listening = false;

function listen() {
  if (listening) return;
  listening = true;
  Keyboard.addListener('keyboardDidShow', () => pending?.());
  Keyboard.addListener('keyboardDidHide', () => {
    pending = null;
  });
}

/** Told by a KeyboardRoom each time it has laid out a new room while the keyboard is up. */
export function keyboardRoomLaidOut(): void {
  if (Keyboard.isVisible()) pending?.();
}

/**
 * Scrolls `field` of `scroller` to `room` + FIELD_MARGIN above the keyboard's top once the keyboard
 * is up, at once when it already is, and again when the screen's room for it is laid out.
 * Gives the function that stops it; the next call stops it too.
 */
export function scrollAboveKeyboard(
  scroller: {current: KeyboardScroller | null},
  field: unknown,
  room = 0,
): () => void {
  listen();
  const scroll = () => {
    const view = scroller.current;
    if (!view) return;
    const to = (top: number) =>
      view.scrollResponderScrollNativeHandleToKeyboard(field, top + room + FIELD_MARGIN, true);
    if (view.measureInWindow) {
      view.measureInWindow((_x, y) => to(y));
    } else {
      to(0);
    }
  };
  pending = scroll;
  if (Keyboard.isVisible()) scroll();
  return () => {
    if (pending === scroll) pending = null;
  };
}
