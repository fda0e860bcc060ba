// Web twin of browserHistory.ts: the window's session history. Going back is counted in the
// document's own entries: a page shown in a frame (checkout) adds entries of its own to the
// session history, which a plain `history.go(-n)` would walk first, so where the browser has
// the Navigation API the app traverses to its own entry by key.
import type {BrowserHistory} from './browserHistoryTypes';

export type {BrowserHistory} from './browserHistoryTypes';

// The part of the Navigation API used here; not every lib.dom version declares it.
interface Navigation {
  readonly currentEntry: {readonly index: number} | null;
  entries(): {readonly key: string}[];
  traverseTo(key: string): {committed: Promise<unknown>; finished: Promise<unknown>};
}

function back(steps: number): void {
  const navigation = (window as unknown as {navigation?: Navigation}).navigation;
  const index = navigation?.currentEntry?.index ?? -1;
  const target = index >= steps ? navigation?.entries()[index - steps] : undefined;
  if (navigation && target) {
    const result = navigation.traverseTo(target.key);
    // A traversal that another one overtakes rejects; where it landed is told by popstate.
    result.committed.catch(() => undefined);
    result.finished.catch(() => undefined);
    return;
  }
  window.history.go(-steps);
}

export const browserHistory: BrowserHistory | null =
  typeof window === 'undefined' || !window.history
    ? null
    : {
        get state() {
          return window.history.state as unknown;
        },
        get path() {
          return window.location.pathname;
        },
        push: (state, path) => window.history.pushState(state, '', path),
        replace: (state, path) => window.history.replaceState(state, '', path),
        back,
        onPop(listener) {
          const onPopState = (event: PopStateEvent) => listener(event.state as unknown);
          window.addEventListener('popstate', onPopState);
          return () => window.removeEventListener('popstate', onPopState);
        },
      };
