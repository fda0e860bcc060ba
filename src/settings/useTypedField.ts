// A settings text field whose typing stays on the screen and is sent once, when editing ends,
// so the cart hears one change per edit instead of one per key. The field registers itself so
// the keyboard scroller can bring it into view on focus.
import {useRef, useState, type RefObject} from 'react';
import {autoScroll, type KeyboardScroller} from '../ui/form/autoScroll';
import {useFieldChain, useKeyboardClearance, type ChainedField} from '../ui/form/keyboardForm';

/**
 * Props for the field's `TextInput`; `shown` is the value while nothing is being typed. With
 * `next`, its return key moves the focus to the form's field below it.
 */
export function useTypedField(
  scroller: RefObject<KeyboardScroller | null> | null | undefined,
  name: string,
  shown: string,
  commit: (text: string) => void,
  {next = false}: {next?: boolean} = {},
) {
  const [typed, setTyped] = useState<string | null>(null);
  const latestTyped = useRef<string | null>(null);
  latestTyped.current = typed;
  const fields = useRef<Record<string, unknown>>({});
  const clearance = useKeyboardClearance();
  const chain = useFieldChain();
  return {
    ref: (node: unknown) => {
      fields.current[name] = node;
      chain.register(node as ChainedField | null);
    },
    value: typed ?? shown,
    onFocus: autoScroll(scroller, name, fields, clearance),
    onChangeText: setTyped,
    ...(next ? {onSubmitEditing: chain.focusNext, submitBehavior: 'submit' as const} : {}),
    onBlur: () => {
      const text = latestTyped.current ?? shown;
      commit(text);
      setTyped(null);
    },
  };
}
