// Joins the app's screen stacks to the browser's history and the window's title, where there
// is a browser: it tells the history sync which pages are shown, and opens and closes pages for
// it through the stores and the stacks, as the user's own presses would.
import {useLayoutEffect, useMemo} from 'react';
import type * as Bacon from 'baconjs';
import type {BrowserHistory} from '../platform/browserHistory';
import {setDocumentTitle} from '../platform/documentTitle';
import {loadMenuPages} from '../platform/afterHome';
import {buildSections, type MenuItem} from '../menu/MenuStore';
import type {Navigator, RouteRecord} from './RouteRecord';
import {RouteTable, routes} from './RouteTable';
import type {StackEntry, StackWatch} from './StackWatch';
import type {Stores} from './stores';
import {
  createHistorySync,
  DRAWER,
  HOME_PAGE,
  UNNAMED_PAGE,
  type ShownPage,
  type SyncDriver,
} from './historySync';
import type {ScreenLink} from './screenPaths';

export const APP_TITLE = 'Varrowby';

/** What the window's title names for a page's route title. */
export function documentTitleOf(routeName: string | undefined, title: string | undefined): string {
  const name = routeName === 'feedbackView' ? 'Order Status' : title;
  return name ? `${name} · ${APP_TITLE}` : APP_TITLE;
}

const nothing = (): void => undefined;

/** Calls `then` with the first value of `property`, now or later; gives back the way to stop. */
function once<T>(property: Bacon.Observable<T>, then: (value: T) => void): () => void {
  return property.skipErrors().take(1).onValue(then);
}

function createDriver(stores: Stores): SyncDriver {
  const {ui, integrations} = stores;

  function openScreen(link: ScreenLink): () => void {
    if (link.route === 'menuView') {
      const location = link.params?.location;
      if (location === undefined) {
        // An address that names no location (the cart's) orders from the current one.
        return once(integrations.current, () => ui.changeScreen('menuView'));
      }
      // Chosen at once, so that the list's arrival makes it current rather than the first one.
      integrations.initIntegrationFromPermalink(location);
      return once(integrations.available, list =>
        ui.changeScreen(
          list.some(entry => entry.permalink === location) ? 'menuView' : 'locationsView',
        ),
      );
    }
    ui.changeScreen(link.route);
    return nothing;
  }

  function pushLater(
    stack: Navigator,
    route: () => Promise<RouteRecord | null>,
    failed: () => void,
  ) {
    let stopped = false;
    void route().then(record => {
      if (stopped) {
        return;
      }
      if (record) {
        stack.push(record);
      } else {
        failed();
      }
    });
    return () => {
      stopped = true;
    };
  }

  function openItem(id: string | undefined, stack: Navigator, failed: () => void): () => void {
    const {menu} = stores;
    let stopPush: () => void = nothing;
    const stopWait = once(
      menu.loading.filter(loading => !loading).flatMap(() => menu.menus.take(1)),
      menus => {
        const item = buildSections(menus)
          .flat()
          .find((entry: MenuItem) => String(entry.id) === id && entry.active === true);
        if (!item) {
          failed();
          return;
        }
        stopPush = pushLater(
          stack,
          () => loadMenuPages().then(m => m.itemPage(item, stack)),
          failed,
        );
      },
    );
    return () => {
      stopWait();
      stopPush();
    };
  }

  return {
    cut(shown, keep) {
      const dropped = shown.slice(keep);
      if (dropped.some(page => page.link.route === DRAWER)) {
        ui.closeDrawer();
      } else if (keep <= 1) {
        ui.changeScreen('homeView');
      } else {
        const stack = shown[keep - 1].stack;
        dropped.forEach(() => stack?.pop());
      }
    },
    open(entry, depth, shown, failed) {
      const {link} = entry;
      if (link.route === DRAWER) {
        // The drawer opens again only on Forward: after a reload, Back has nothing to close.
        if (entry.page) {
          ui.openDrawer();
        } else {
          failed();
        }
        return nothing;
      }
      if (depth === 1) {
        if (!RouteTable.has(link.route) || link.route === 'homeView') {
          failed();
          return nothing;
        }
        return openScreen(link);
      }
      const below = shown[depth - 1];
      const stack = below?.stack;
      if (!stack) {
        failed();
        return nothing;
      }
      if (entry.page?.route && entry.page.stack === stack) {
        stack.push(entry.page.route);
        return nothing;
      }
      if (below.link.route === 'menuView' && link.route === 'itemView') {
        return openItem(link.params?.item, stack, failed);
      }
      if (below.link.route === 'menuView' && link.route === 'cartView') {
        return pushLater(stack, () => loadMenuPages().then(m => m.cartPage()), failed);
      }
      failed();
      return nothing;
    },
  };
}

/**
 * Follows the app's stacks into `history`, and gives the watch the stacks report to; without a
 * history (the phone) nothing is followed and the watch is null.
 */
export function useHistorySync(
  stores: Stores,
  history: BrowserHistory | null,
  drawerOpen: boolean,
): StackWatch | null {
  const sync = useMemo(() => {
    if (!history) {
      return null;
    }
    const engine = createHistorySync(history, createDriver(stores));
    let main: StackEntry | null = null;
    let screen: {first: RouteRecord; entries: readonly StackEntry[]; navigator: Navigator} | null =
      null;
    let drawer = false;
    let location: string | undefined;
    let queued = false;

    const linkOf = (route: RouteRecord, pushed: boolean): ScreenLink => {
      const name = route.name;
      if (name === 'menuView' && !pushed) {
        return location ? {route: name, params: {location}} : {route: name};
      }
      if (name === 'itemView' && pushed && location && route.params?.item) {
        return {route: name, params: {location, item: route.params.item}};
      }
      if (name === 'cartView' && pushed) {
        return {route: name};
      }
      return pushed || !name ? {route: UNNAMED_PAGE} : {route: name};
    };

    // Every stack reports after its own change is drawn; one report for all of them.
    const tell = () => {
      queued = false;
      const pages: ShownPage[] = [HOME_PAGE];
      let title = documentTitleOf('homeView', routes.homeView.title);
      const top = main?.route;
      if (main && top && top.name !== 'homeView') {
        title = documentTitleOf(top.name, top.title);
        const own = screen?.first === top ? screen : null;
        // A screen with a stack of its own counts once that stack is there to push on.
        if (top.disableNavigation || own) {
          pages.push({
            id: `s${main.key}`,
            link: linkOf(top, false),
            route: top,
            stack: own?.navigator,
          });
        }
        for (const entry of own?.entries.slice(1) ?? []) {
          pages.push({
            id: `p${entry.key}`,
            link: linkOf(entry.route, true),
            route: entry.route,
            stack: own?.navigator,
          });
          title = documentTitleOf(entry.route.name, entry.route.title);
        }
      }
      if (drawer) {
        pages.push({id: DRAWER, link: {route: DRAWER}});
      }
      setDocumentTitle(title);
      engine.report(pages);
    };
    const schedule = () => {
      if (!queued) {
        queued = true;
        queueMicrotask(tell);
      }
    };

    const watch: StackWatch = {
      main(entries) {
        main = entries[entries.length - 1] ?? null;
        schedule();
      },
      // A new screen's stack reports before the main stack that now shows it.
      screen(first, entries, navigator) {
        screen = {first, entries, navigator};
        schedule();
      },
    };
    return {
      watch,
      start() {
        const stopEngine = engine.start();
        const stopLocation = stores.integrations.current.onValue(current => {
          if (current.permalink !== location) {
            location = current.permalink;
            schedule();
          }
        });
        return () => {
          stopLocation();
          stopEngine();
        };
      },
      drawer(open: boolean) {
        if (open !== drawer) {
          drawer = open;
          schedule();
        }
      },
    };
  }, [stores, history]);

  useLayoutEffect(() => sync?.start(), [sync]);
  useLayoutEffect(() => sync?.drawer(drawerOpen), [sync, drawerOpen]);
  return sync?.watch ?? null;
}
