// A settings text field whose typing stays on the screen and is sent once, when editing ends,
// so the cart hears one change per edit instead of one per key. The field registers itself so
// the keyboard scroller can bring it into view on focus.
import {useRef, useState, type RefObject} from 'react';
import {autoScroll, useKeyboardClearance, type KeyboardScroller} from '../ui/form/autoScroll';

/** Props for the field's `TextInput`; `shown` is the value while nothing is being typed. */
export function useTypedField(
  scroller: RefObject<KeyboardScroller | null> | null | undefined,
  name: string,
  shown: string,
  commit: (text: string) => void,
) {
  const [typed, setTyped] = useState<string | null>(null);
  const latestTyped = useRef<string | null>(null);
  latestTyped.current = typed;
  const fields = useRef<Record<string, unknown>>({});
  const clearance = useKeyboardClearance();
  return {
    ref: (node: unknown) => {
      fields.current[name] = node;
    },
    value: typed ?? shown,
    onFocus: autoScroll(scroller, name, fields, clearance),
    onChangeText: setTyped,
    onBlur: () => {
      const text = latestTyped.current ?? shown;
      commit(text);
      setTyped(null);
    },
  };
}
