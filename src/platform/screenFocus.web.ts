// Web twin of screenFocus.ts: after a screen change the keyboard's and the screen reader's
// focus go to the new screen's title, so that the next Tab starts on that screen. A screen
// that put the focus in a field of its own (an autofocused search) keeps it there.
export function focusScreenTitle(title: unknown): void {
  const element = title as {focus?: (options?: {preventScroll?: boolean}) => void} | null;
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active && /^(INPUT|TEXTAREA|SELECT)$/.test(active.tagName)) {
    return;
  }
  element?.focus?.({preventScroll: true});
}

/** A title takes focus from the app, never from Tab. */
export const focusableTitle = {tabIndex: -1} as const;
