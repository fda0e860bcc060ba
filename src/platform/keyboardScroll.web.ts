// Web twin of keyboardScroll.ts. A browser sends no keyboard events and resizes its own view for a
// touch keyboard, so the field is scrolled a moment after the focus, as the web build always did,
// by the fixed offset of the navigation bar. A floating button's room is left out, as before.
import type {KeyboardScroller} from './keyboardScrollTypes';

export type {KeyboardScroller} from './keyboardScrollTypes';

const DELAY = 50;
const OFFSET = 74;

export function keyboardRoomLaidOut(): void {}

export function scrollAboveKeyboard(
  scroller: {current: KeyboardScroller | null},
  field: unknown,
  _room = 0,
): () => void {
  const timer = setTimeout(() => {
    scroller.current?.scrollResponderScrollNativeHandleToKeyboard(field, OFFSET, true);
  }, DELAY);
  return () => clearTimeout(timer);
}
