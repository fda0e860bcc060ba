// Keeps the browser's history in step with the pages the app shows. Home is the first entry, a
// screen's first page the second, and each page pushed on that screen's stack (and the open
// drawer) one more, so Back walks the screen's stack down and then goes home, as the phone's
// back button does.
// The app leads when it moves by itself (a press, Escape): the history goes back to the last
// page both still share, then gains an entry for each new page. The history leads after Back,
// Forward or a reload: the app closes the pages that the entry does not show and opens again
// the ones it does, from memory while the page is still at hand, else from its address. A page
// that cannot be opened again (one whose state no address carries) takes the history back to
// the page under it.
import type {BrowserHistory} from '../platform/browserHistory';
import type {Navigator, RouteRecord} from '../navigation/RouteRecord';
import {formatScreenPath, parseScreenPath, type ScreenLink} from './screenPaths';
import {chainOf, chainState} from './historyState';

/** One page the app shows, bottom first. */
export interface ShownPage {
  /** Stays the same while the same page is shown. */
  id: string;
  link: ScreenLink;
  /** The route record, and the stack it lies on, so that Forward can push it again. */
  route?: RouteRecord;
  stack?: Navigator;
}

export interface HistoryEntry {
  key: string;
  link: ScreenLink;
  /** The page this entry was last seen showing. */
  page?: ShownPage;
}

export interface SyncDriver {
  /** Starts closing the pages of `shown` above the first `keep`; one step at a time will do. */
  cut(shown: readonly ShownPage[], keep: number): void;
  /**
   * Starts opening `entry` as page number `depth` over `shown`, or calls `failed` when it cannot;
   * the page it opens is reported like any other. Gives back a function that stops the opening.
   */
  open(
    entry: HistoryEntry,
    depth: number,
    shown: readonly ShownPage[],
    failed: () => void,
  ): () => void;
}

export const HOME_LINK: ScreenLink = {route: 'homeView'};
export const HOME_PAGE: ShownPage = {id: 'home', link: HOME_LINK};
/** Links of pages that no address names, each kept only in the entry's memory. */
export const UNNAMED_PAGE = 'page';
export const DRAWER = 'drawer';

const sameLink = (a: ScreenLink, b: ScreenLink): boolean =>
  a.route === b.route && JSON.stringify(a.params ?? {}) === JSON.stringify(b.params ?? {});

/** Whether a page shows what a link names: the same route, with every value the link gives. */
export function covers(link: ScreenLink, page: ScreenLink): boolean {
  if (link.route !== page.route || link.route === UNNAMED_PAGE || link.route === DRAWER) {
    return false;
  }
  return Object.entries(link.params ?? {}).every(([name, value]) => page.params?.[name] === value);
}

export function createHistorySync(history: BrowserHistory, driver: SyncDriver) {
  const session = Math.random().toString(36).slice(2, 10);
  let counter = 0;
  const newKey = () => `${session}.${counter++}`;

  let entries: HistoryEntry[] = [];
  let at = 0;
  let shown: readonly ShownPage[] = [HOME_PAGE];
  /** True while the history leads and the app is brought to the entry shown. */
  let following = false;
  /** Pages that a typed address names, still to open above the history's last entry. */
  let plan: ScreenLink[] = [];
  /** The key of the entry that the app's own going back is to land on. */
  let traversing: string | null = null;
  let cutting = false;
  let opening: {depth: number; planned: boolean; cancel: () => void} | null = null;
  let stopped = false;

  const stateOf = (index: number) => chainState(entries.slice(0, index + 1));
  // A page without an address of its own keeps the one of the page under it.
  const pathOf = (index: number): string => {
    for (let i = index; i > 0; i--) {
      const path = formatScreenPath(entries[i].link);
      if (path !== null) {
        return path;
      }
    }
    return '/';
  };

  /** Whether an entry holds the page; while following, a page opened again counts as well. */
  function agrees(entry: HistoryEntry, page: ShownPage, loose: boolean): boolean {
    if (
      entry.page?.id === page.id ||
      (entry.link.route === HOME_LINK.route && page === HOME_PAGE)
    ) {
      return true;
    }
    if (!loose) {
      return false;
    }
    return (
      (entry.page?.route !== undefined && entry.page.route === page.route) ||
      covers(entry.link, page.link)
    );
  }

  function stopOpening() {
    const current = opening;
    opening = null;
    current?.cancel();
  }

  function startOpening(entry: HistoryEntry, depth: number, planned: boolean) {
    stopOpening();
    const mine: {depth: number; planned: boolean; cancel: () => void} = {
      depth,
      planned,
      cancel: () => undefined,
    };
    opening = mine;
    const cancel = driver.open(entry, depth, shown, () => {
      // Told later, so that an opening that fails at once does not act inside its own start.
      void Promise.resolve().then(() => {
        if (opening === mine && !stopped) {
          opening = null;
          plan = [];
          following = false;
          reconcile();
        }
      });
    });
    if (opening === mine) {
      mine.cancel = cancel;
    } else {
      cancel();
    }
  }

  function cut(keep: number) {
    cutting = true;
    driver.cut(shown, keep);
  }

  function traverse(steps: number) {
    traversing = entries[at - steps].key;
    history.back(steps);
  }

  function pushEntry(page: ShownPage) {
    // A typed address stays on the first entry until the app moves on from it.
    if (history.path !== pathOf(at)) {
      history.replace(stateOf(at), pathOf(at));
    }
    entries = [...entries.slice(0, at + 1), {key: newKey(), link: page.link, page}];
    at += 1;
    history.push(stateOf(at), pathOf(at));
  }

  function reconcile() {
    if (stopped || traversing !== null || cutting) {
      return;
    }
    let p = 0;
    while (p < shown.length && p <= at && agrees(entries[p], shown[p], following)) {
      entries[p].page = shown[p];
      p++;
    }
    if (following) {
      if (p <= at) {
        if (p < shown.length) {
          cut(p);
        } else if (opening?.depth !== p) {
          startOpening(entries[p], p, false);
        }
        return;
      }
      if (shown.length > p) {
        cut(p);
        return;
      }
      following = false;
    }
    if (p <= at) {
      traverse(at - (p - 1));
      return;
    }
    // The page shown on the current entry may have learnt more of its address (its location).
    if (!sameLink(entries[at].link, shown[at].link)) {
      entries[at] = {...entries[at], link: shown[at].link};
      history.replace(stateOf(at), pathOf(at));
    }
    for (let i = p; i < shown.length; i++) {
      pushEntry(shown[i]);
    }
    if (plan.length > 0 && opening === null) {
      startOpening({key: '', link: plan[0]}, at + 1, true);
    }
  }

  /** The app shows these pages now. */
  function report(pages: readonly ShownPage[]) {
    const changed =
      pages.length !== shown.length || pages.some((page, i) => page.id !== shown[i].id);
    shown = pages;
    if (!changed) {
      reconcile();
      return;
    }
    const cutDone = cutting;
    cutting = false;
    if (opening) {
      const depth = opening.depth;
      const arrived =
        pages.length === depth + 1 &&
        (opening.planned
          ? covers(plan[0], pages[depth].link)
          : agrees(entries[depth], pages[depth], true));
      if (arrived) {
        if (opening.planned) {
          plan.shift();
        }
        opening = null;
      } else if (!cutDone) {
        takeOver();
      }
    } else if (following && !cutDone) {
      takeOver();
    }
    reconcile();
  }

  /** The user moved the app while the history led: the app leads again from here. */
  function takeOver() {
    stopOpening();
    following = false;
    plan = [];
  }

  function onPop(state: unknown) {
    cutting = false;
    const chain = chainOf(state);
    if (!chain) {
      // An entry the app did not make, such as a fragment's: what it shows becomes the history.
      traversing = null;
      takeOver();
      entries = [{key: newKey(), link: HOME_LINK}];
      at = 0;
      history.replace(stateOf(0), history.path);
      reconcile();
      return;
    }
    const t = chain.keys.length - 1;
    // Back keeps what lies beyond for Forward; an entry of another walk replaces it.
    const beyond = entries[t]?.key === chain.keys[t] ? entries.slice(t + 1) : [];
    entries = [
      ...chain.keys.map((key, i) =>
        entries[i]?.key === key ? entries[i] : {key, link: chain.links[i]},
      ),
      ...beyond,
    ];
    at = t;
    if (traversing !== null && traversing === chain.keys[t]) {
      traversing = null;
      reconcile();
      return;
    }
    traversing = null;
    stopOpening();
    plan = [];
    following = true;
    reconcile();
  }

  return {
    /** Reads the entry the page was opened on, and follows the history from then on. */
    start(): () => void {
      stopped = false;
      const chain = chainOf(history.state);
      entries = chain
        ? chain.keys.map((key, i) => ({key, link: chain.links[i]}))
        : [{key: newKey(), link: HOME_LINK}];
      at = entries.length - 1;
      following = at > 0;
      // On the first entry, an address other than home's is one typed (or reloaded before its
      // pages were open): its pages are opened over home.
      if (at === 0) {
        plan = parseScreenPath(history.path) ?? [];
        history.replace(stateOf(0), plan.length > 0 ? history.path : '/');
      }
      const off = history.onPop(onPop);
      reconcile();
      return () => {
        stopped = true;
        off();
        stopOpening();
      };
    },
    report,
  };
}

export type HistorySync = ReturnType<typeof createHistorySync>;
