// Web twin of hardwareBack.ts: Escape plays the hardware back. The browser's own Back and
// Forward walk the screens' history entries (see the app's browser history sync), so they are
// not handled here; an Escape that finds nothing to go back to leaves the page where it is.
export function onHardwareBack(handler: () => boolean): () => void {
  if (typeof window === 'undefined') {
    return () => undefined;
  }
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && !event.defaultPrevented) {
      handler();
    }
  };
  window.addEventListener('keydown', onKey);
  return () => window.removeEventListener('keydown', onKey);
}
