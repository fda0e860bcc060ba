// Web twin of scrollClearance.ts: the browser scrolls a control that takes the focus (by Tab)
// just into its scroll view, which leaves it under a floating button at the bottom edge. A
// scroll padding of the buttons' room makes the browser stop that much higher.
export function keepFocusClear(scrollView: unknown, bottom: number): void {
  const view = scrollView as {getScrollableNode?: () => unknown} | null;
  const node = (view?.getScrollableNode?.() ?? view) as HTMLElement | null;
  if (node && node.style) {
    node.style.scrollPaddingBottom = `${bottom}px`;
  }
}
