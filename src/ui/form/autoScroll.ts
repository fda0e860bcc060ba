// Keeps a focused text field above the on-screen keyboard: the platform's keyboard scroll brings
// it there once the keyboard is up (src/platform/keyboardScroll.ts), with the room of a floating
// button over the keyboard's top when the screen has one (keyboardForm.tsx).
import type {RefObject} from 'react';
import {scrollAboveKeyboard, type KeyboardScroller} from '../../platform/keyboardScroll';

export type {KeyboardScroller} from '../../platform/keyboardScroll';

/** The screen's text fields by the names it registered them under. */
export type FieldRegistry = RefObject<Record<string, unknown>>;

/**
 * The focus handler of the field registered as `name`. Without a scroll view it does nothing;
 * the scroll view is read when the scroll happens, so a ref that is filled later works.
 */
export function autoScroll(
  scrollView: RefObject<KeyboardScroller | null> | null | undefined,
  name: string,
  fields: FieldRegistry,
  room = 0,
): () => void {
  return () => {
    if (!scrollView) {
      return;
    }
    const field = fields.current?.[name];
    if (field) {
      scrollAboveKeyboard(scrollView, field, room);
    }
  };
}
