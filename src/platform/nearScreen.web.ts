// When an element comes near the visible part of the list it scrolls in. The browser's own list
// draws every row of a short menu at once, and each row's picture would load with it.

/** How far beyond the visible part a picture starts loading: about half a phone screen. */
export const NEAR_MARGIN_PX = 400;

/** The nearest ancestor that scrolls, or null for the page itself. */
export function scrollingAncestor(element: Element): Element | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const {overflowY} = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') {
      return node;
    }
  }
  return null;
}

/**
 * Calls `near` once, when `element` comes within `NEAR_MARGIN_PX` of the visible part of its
 * scrolling ancestor; at once where the browser cannot tell. Answers a function that stops it.
 */
export function whenNearScreen(element: Element, near: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    near();
    return () => undefined;
  }
  // The margin grows the root's box; the list's own box, not the page's, clips the rows.
  const observer = new IntersectionObserver(
    entries => {
      if (entries.some(entry => entry.isIntersecting)) {
        observer.disconnect();
        near();
      }
    },
    {root: scrollingAncestor(element), rootMargin: `${NEAR_MARGIN_PX}px 0px`},
  );
  observer.observe(element);
  return () => observer.disconnect();
}
