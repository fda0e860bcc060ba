// Web twin of hardwareBack.ts: the browser's back button and Escape play the hardware back.
// One guard entry sits on the history; a handled back re-arms it, an unhandled one lets the
// browser go back past the app.
export function onHardwareBack(handler: () => boolean): () => void {
  if (typeof window === 'undefined') {
    return () => undefined;
  }
  const GUARD = {varrowbyBackGuard: true};
  let leaving = false;
  window.history.pushState(GUARD, '');

  const onPopState = () => {
    if (leaving) {
      return;
    }
    if (handler()) {
      window.history.pushState(GUARD, '');
    } else {
      leaving = true;
      window.history.back();
    }
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && !event.defaultPrevented) {
      handler();
    }
  };
  window.addEventListener('popstate', onPopState);
  window.addEventListener('keydown', onKey);
  return () => {
    window.removeEventListener('popstate', onPopState);
    window.removeEventListener('keydown', onKey);
  };
}
