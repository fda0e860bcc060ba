// Phone twin of scrollClearance.web.ts: the phone scrolls to a focused field through the
// keyboard's own handling, so there is nothing to set on the scroll view here.
export function keepFocusClear(_scrollView: unknown, _bottom: number): void {}
