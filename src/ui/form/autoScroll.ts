// Keeps a focused text field above the on-screen keyboard. Both the phone's and the web's
// scroll views measure the field against their content and scroll by the keyboard's top.
import type {RefObject} from 'react';

export const AUTO_SCROLL_DELAY = 50;
export const AUTO_SCROLL_OFFSET = 74;

export interface KeyboardScroller {
  scrollResponderScrollNativeHandleToKeyboard(
    field: any,
    additionalOffset?: number,
    preventNegativeScrollOffset?: boolean,
  ): void;
}

/** The screen's text fields by the names it registered them under. */
export type FieldRegistry = RefObject<Record<string, unknown>>;

/**
 * The focus handler of the field registered as `name`. Without a scroll view it does nothing;
 * the scroll view is read at focus time, so a ref that is filled after the first render works.
 */
export function autoScroll(
  scrollView: RefObject<KeyboardScroller | null> | null | undefined,
  name: string,
  fields: FieldRegistry,
): () => void {
  return () => {
    if (!scrollView) {
      return;
    }
    const field = fields.current?.[name];
    setTimeout(() => {
      const scroller = scrollView.current;
      if (field && scroller) {
        scroller.scrollResponderScrollNativeHandleToKeyboard(field, AUTO_SCROLL_OFFSET, true);
      }
    }, AUTO_SCROLL_DELAY);
  };
}
