// Web twin of screenFocus.ts: after a screen change the keyboard's and the screen reader's
// focus go to the new screen's title, so that the next Tab starts on that screen.
export function focusScreenTitle(title: unknown): void {
  const element = title as {focus?: (options?: {preventScroll?: boolean}) => void} | null;
  element?.focus?.({preventScroll: true});
}

/** A title takes focus from the app, never from Tab. */
export const focusableTitle = {tabIndex: -1} as const;
