// Opens and closes the app's pages for the browser's history, through the stores and the
// stacks, as the user's own presses would: a screen through a change of screen (a menu's after
// its location is made current), an item or the cart on the menu's stack once it can be had.
import type * as Bacon from 'baconjs';
import {loadMenuPages} from './afterHome';
import {buildSections, type MenuItem} from '../menu/MenuStore';
import type {Navigator, RouteRecord} from '../navigation/RouteRecord';
import {RouteTable} from './RouteTable';
import type {Stores} from './stores';
import {DRAWER, type SyncDriver} from './historySync';
import type {ScreenLink} from './screenPaths';

const nothing = (): void => undefined;

/** Calls `then` with the first value of `property`, now or later; gives back the way to stop. */
function once<T>(property: Bacon.Observable<T>, then: (value: T) => void): () => void {
  return property.skipErrors().take(1).onValue(then);
}

export function createHistoryDriver(stores: Stores): SyncDriver {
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
