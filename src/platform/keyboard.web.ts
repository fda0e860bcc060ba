// Web twin of keyboard.ts: browsers send no keyboard-will-show event, so a focus on a text field,
// which is what brings up a touch keyboard, plays that part.
const TEXT_FIELD = /^(INPUT|TEXTAREA)$/;

/** Calls `handler` each time a text field takes the focus; returns the detach function. */
export function onKeyboardWillShow(handler: () => void): () => void {
  if (typeof document === 'undefined') {
    return () => undefined;
  }
  const onFocus = (event: FocusEvent) => {
    const target = event.target as HTMLElement | null;
    if (target && (TEXT_FIELD.test(target.tagName) || target.isContentEditable)) {
      handler();
    }
  };
  document.addEventListener('focusin', onFocus);
  return () => document.removeEventListener('focusin', onFocus);
}
