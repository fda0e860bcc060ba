// Joins the app's screen stacks to the browser's history and the window's title, where there
// is a browser: it tells the history sync which pages are shown, with their addresses, and
// names the page on top in the window's title.
import {useLayoutEffect, useMemo} from 'react';
import type {BrowserHistory} from '../platform/browserHistory';
import {setDocumentTitle} from '../platform/documentTitle';
import {createHistoryDriver} from './historyDriver';
import type {Navigator, RouteRecord} from '../navigation/RouteRecord';
import {routes} from './RouteTable';
import type {StackEntry, StackWatch} from '../navigation/StackWatch';
import type {Stores} from './stores';
import {createHistorySync, DRAWER, HOME_PAGE, UNNAMED_PAGE, type ShownPage} from './historySync';
import type {ScreenLink} from './screenPaths';

export const APP_TITLE = 'Varrowby';

/** What the window's title names for a page's route title. */
export function documentTitleOf(routeName: string | undefined, title: string | undefined): string {
  const name = routeName === 'feedbackView' ? 'Order Status' : title;
  return name ? `${name} · ${APP_TITLE}` : APP_TITLE;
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
    const engine = createHistorySync(history, createHistoryDriver(stores));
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
