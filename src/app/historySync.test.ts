/*
 * Runs the history sync between two fakes: a tab's history and an app that keeps its pages as a
 * list and reports them after each change. A test moves one side, lets the timers run with settle,
 * and reads the other: walk gives the addresses with the shown one in brackets, links the app's
 * pages from home upwards. Both fakes answer on a later tick, so a result read before settle is
 * still the old one. A second fake app on the same browser plays a reload.
 */
import type {BrowserHistory} from '../platform/browserHistory';
import {
  createHistorySync,
  DRAWER,
  HOME_PAGE,
  UNNAMED_PAGE,
  type ShownPage,
  type SyncDriver,
} from './historySync';
import type {RouteRecord} from '../navigation/RouteRecord';
import type {ScreenLink} from './screenPaths';

/** A tab's session history: traversals land later, as a browser's do, and then tell popstate. */
class FakeBrowser implements BrowserHistory {
  entries: {state: unknown; path: string}[];
  index = 0;
  private listeners = new Set<(state: unknown) => void>();

  constructor(path = '/') {
    // A freshly loaded address has no state yet, which is how a typed address differs from an
    // entry the sync has written.
    this.entries = [{state: null, path}];
  }
  get state() {
    return this.entries[this.index].state;
  }
  get path() {
    return this.entries[this.index].path;
  }
  push(state: unknown, path: string) {
    // As in a browser, a push drops what lay ahead: d pushed on b in a, b, c gives a, b, d.
    // Neither push nor replace tells the listeners.
    this.entries = [...this.entries.slice(0, this.index + 1), {state, path}];
    this.index += 1;
  }
  replace(state: unknown, path: string) {
    this.entries[this.index] = {state, path};
  }
  back(steps: number) {
    this.go(-steps);
  }
  go(delta: number) {
    const target = this.index + delta;
    // A step past either end does nothing and tells nobody, as in a browser.
    if (target < 0 || target >= this.entries.length) {
      return;
    }
    // The index moves only when the timer fires, so code that reads state or path right after go
    // still sees the entry it is leaving.
    setTimeout(() => {
      this.index = target;
      this.listeners.forEach(listener => listener(this.state));
    }, 0);
  }
  onPop(listener: (state: unknown) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** The addresses, with the one shown marked. */
  get walk(): string[] {
    return this.entries.map((e, i) => (i === this.index ? `[${e.path}]` : e.path));
  }
}

const menu = (location = 'harbor'): ScreenLink => ({route: 'menuView', params: {location}});
const item = (id: string, location = 'harbor'): ScreenLink => ({
  route: 'itemView',
  params: {location, item: id},
});
const CART: ScreenLink = {route: 'cartView'};
const ABOUT: ScreenLink = {route: 'aboutUsView'};
const WIZARD: ScreenLink = {route: UNNAMED_PAGE};

/**
 * The app's pages as the navigators would report them, after each change is drawn. The driver
 * opens any page whose link `opens` takes, except the drawer and unnamed pages, which only
 * come back from memory; one that `waits` takes stays on its way until `release`.
 */
function fakeApp(
  browser: FakeBrowser,
  {
    opens = () => true,
    waits = () => false,
  }: {opens?: (link: ScreenLink) => boolean; waits?: (link: ScreenLink) => boolean} = {},
) {
  // Bottom first with home at 0, so a page's place in the list is also its depth and the index of
  // its history entry.
  let pages: ShownPage[] = [HOME_PAGE];
  let count = 0;
  const held: (() => void)[] = [];
  // Only what the driver opened, in order; pages the test pushes itself are not in it.
  const opened: ScreenLink[] = [];
  const page = (link: ScreenLink, route: RouteRecord = {component: () => null}): ShownPage => ({
    id: `page${count++}`,
    link,
    route,
  });
  // The pages change at once but are reported a tick later, read at that moment. A pop and a push
  // in one tick therefore give two reports of the final pages, and the page beneath is never
  // reported alone.
  const show = (next: ShownPage[]) => {
    pages = next;
    setTimeout(() => sync.report(pages), 0);
  };
  const driver: SyncDriver = {
    // The number kept counts from the bottom and includes home: 2 leaves home and the menu.
    cut: (_shown, keep) => show(pages.slice(0, keep)),
    open(entry, depth, _shown, failed) {
      const route = entry.link.route === DRAWER ? undefined : entry.page?.route;
      // A menu named without a location (a typed cart's) opens at the one the app orders from.
      const link = entry.link.route === 'menuView' && !entry.link.params ? menu() : entry.link;
      const openNow = () => {
        opened.push(link);
        // Cuts the list to the asked depth first, so that at depth 2 the new page lands on home
        // and one screen, whatever stood there before.
        show([...pages.slice(0, depth), page(link, route)]);
      };
      // A page remembered with its route comes back at once, without asking opens or waits; those
      // two decide only for pages known by their link.
      if (route) {
        openNow();
      } else if (
        !opens(entry.link) ||
        ([DRAWER, UNNAMED_PAGE].includes(entry.link.route) && !entry.page)
      ) {
        failed();
      } else if (waits(entry.link)) {
        // Cleared by the function given back, so that a release after the sync has given the page
        // up opens nothing.
        let live = true;
        held.push(() => live && openNow());
        return () => {
          live = false;
        };
      } else {
        openNow();
      }
      return () => undefined;
    },
  };
  const sync = createHistorySync(browser, driver);
  return {
    start: () => sync.start(),
    push: (link: ScreenLink) => show([...pages, page(link)]),
    pop: () => show(pages.slice(0, -1)),
    screen: (link: ScreenLink) => show([HOME_PAGE, page(link)]),
    home: () => show([HOME_PAGE]),
    drawer: (open: boolean) =>
      show(
        open ? [...pages, {id: DRAWER, link: {route: DRAWER}}] : pages.filter(p => p.id !== DRAWER),
      ),
    // The list is emptied before its functions run, so a page that starts to wait meanwhile is
    // held for the next release.
    release: () => held.splice(0).forEach(run => run()),
    // A getter, because pages is replaced on each change and a plain field would keep the first
    // list.
    get links() {
      return pages.map(p => p.link);
    },
    opened,
  };
}

async function settle() {
  // One move can take many ticks: a report, a traversal, its popstate, then pages opened one after
  // another, each with a report of its own. Thirty turns leave room for such a chain.
  for (let i = 0; i < 30; i++) {
    await new Promise(resolve => setTimeout(resolve, 0));
  }
}

/** A browser whose tab has walked home → menu → item, and the app on it. */
async function onItem() {
  const browser = new FakeBrowser();
  const app = fakeApp(browser);
  app.start();
  app.screen(menu());
  await settle();
  app.push(item('5'));
  await settle();
  return {browser, app};
}

describe('the app leads', () => {
  it('gives home the first entry, a screen the second and each pushed page one more', async () => {
    const {browser, app} = await onItem();
    expect(browser.walk).toEqual(['/', '/menu/harbor', '[/menu/harbor/item/5]']);
    // A pushed page without an address of its own keeps the one beneath it.
    app.push(WIZARD);
    await settle();
    expect(browser.walk).toEqual([
      '/',
      '/menu/harbor',
      '/menu/harbor/item/5',
      '[/menu/harbor/item/5]',
    ]);
  });

  // Each row starts on the item, at the third entry. Going back keeps the entries ahead, while a
  // push drops them, which is why the menu and the item are gone from the walk once the about
  // screen is shown.
  it.each([
    [
      'a pop (Escape, ADD) goes back one, keeping it for Forward',
      app => app.pop(),
      ['/', '[/menu/harbor]', '/menu/harbor/item/5'],
    ],
    [
      'a change of screen goes home and pushes that screen',
      app => app.screen(ABOUT),
      ['/', '[/about]'],
    ],
    [
      'going home goes back to the first entry',
      app => app.home(),
      ['[/]', '/menu/harbor', '/menu/harbor/item/5'],
    ],
    [
      'a page that replaces the top one takes its entry',
      app => {
        // Both fall in one tick, so the sync sees the cart in the item's place and not the menu in
        // between.
        app.pop();
        app.push(CART);
      },
      ['/', '/menu/harbor', '[/cart]'],
    ],
  ] satisfies [string, (app: ReturnType<typeof fakeApp>) => void, string[]][])(
    '%s',
    async (_what, act, walk) => {
      const {browser, app} = await onItem();
      act(app);
      await settle();
      expect(browser.walk).toEqual(walk);
    },
  );

  it('gives the open drawer an entry of its own, which Back closes before the page beneath', async () => {
    const {browser, app} = await onItem();
    app.drawer(true);
    await settle();
    expect(browser.walk).toEqual([
      '/',
      '/menu/harbor',
      '/menu/harbor/item/5',
      '[/menu/harbor/item/5]',
    ]);
    browser.go(-1);
    await settle();
    // The drawer's entry has the same address as the item's, so the pages, not the address, show
    // that Back closed the drawer alone.
    expect(app.links).toEqual([HOME_PAGE.link, menu(), item('5')]);
    // Closed from the app (the scrim, a drawer entry), it takes its entry back off.
    app.drawer(true);
    await settle();
    app.drawer(false);
    await settle();
    expect(browser.walk).toEqual([
      '/',
      '/menu/harbor',
      '[/menu/harbor/item/5]',
      '/menu/harbor/item/5',
    ]);
  });
});

describe('the history leads', () => {
  it('pops on Back, then goes home, and Forward pushes the same pages again', async () => {
    const {browser, app} = await onItem();
    browser.go(-1);
    await settle();
    expect(app.links).toEqual([HOME_PAGE.link, menu()]);
    browser.go(-1);
    await settle();
    expect(app.links).toEqual([HOME_PAGE.link]);
    // Two entries in one traversal: the menu has to be opened again before the item can go on top
    // of it.
    browser.go(2);
    await settle();
    expect(app.links).toEqual([HOME_PAGE.link, menu(), item('5')]);
    expect(browser.walk).toEqual(['/', '/menu/harbor', '[/menu/harbor/item/5]']);
  });

  it('pushes a page that no address names again on Forward, from memory', async () => {
    const {browser, app} = await onItem();
    app.push(WIZARD);
    await settle();
    browser.go(-1);
    await settle();
    expect(app.links).toEqual([HOME_PAGE.link, menu(), item('5')]);
    browser.go(1);
    await settle();
    expect(app.links).toEqual([HOME_PAGE.link, menu(), item('5'), WIZARD]);
    // The last two entries share an address, so the index says plainly which of them is shown.
    expect(browser.index).toBe(3);
  });

  it('takes an entry it did not make (a fragment of its own address) as the page shown', async () => {
    const {browser, app} = await onItem();
    // Pushed past the sync and with no state, as a fragment link would do. Going back and forward
    // again then makes popstate arrive with that null.
    browser.push(null, '/menu/harbor/item/5');
    browser.go(-1);
    await settle();
    browser.go(1);
    await settle();
    expect(app.links).toEqual([HOME_PAGE.link, menu(), item('5')]);
    // From there on the app leads as before: a new page goes on top of that entry.
    app.push(WIZARD);
    await settle();
    // The entry made above and the wizard's on top of it, which borrows the same address.
    expect(browser.walk.slice(-2)).toEqual(['/menu/harbor/item/5', '[/menu/harbor/item/5]']);
  });

  it('comes back after a reload to the entry shown, keeping the entries on both sides', async () => {
    const {browser} = await onItem();
    browser.go(-1);
    await settle();
    // The entries and their states outlive a reload, while the pages held in memory do not, so
    // this app has only the chain in the state to go by.
    const reloaded = fakeApp(browser);
    reloaded.start();
    await settle();
    expect(reloaded.links).toEqual([HOME_PAGE.link, menu()]);
    browser.go(1);
    await settle();
    expect(reloaded.links).toEqual([HOME_PAGE.link, menu(), item('5')]);
    // The item was opened from its link, as the new app had no page to remember, and the menu
    // beneath it was not opened a second time.
    expect(reloaded.opened).toEqual([menu(), item('5')]);
    expect(browser.walk).toEqual(['/', '/menu/harbor', '[/menu/harbor/item/5]']);
  });

  it('brings a reloaded page that no address can carry back to its parent; Forward stays put', async () => {
    const {browser, app} = await onItem();
    app.push(WIZARD);
    await settle();
    const reloaded = fakeApp(browser);
    reloaded.start();
    await settle();
    expect(reloaded.links).toEqual([HOME_PAGE.link, menu(), item('5')]);
    // The wizard's entry is still ahead: the sync steps back from it to the item and leaves it in
    // place.
    expect(browser.walk).toEqual([
      '/',
      '/menu/harbor',
      '[/menu/harbor/item/5]',
      '/menu/harbor/item/5',
    ]);
    browser.go(1);
    await settle();
    // Forward reaches the wizard's entry at 3, the driver fails to open it, and the history
    // returns to 2.
    expect(browser.index).toBe(2);
    expect(reloaded.links).toEqual([HOME_PAGE.link, menu(), item('5')]);
  });

  it('lets the user take over while a page is still on its way back', async () => {
    const {browser} = await onItem();
    const reloaded = fakeApp(browser, {waits: link => link.route === 'itemView'});
    reloaded.start();
    await settle();
    expect(reloaded.links).toEqual([HOME_PAGE.link, menu()]);
    reloaded.push(CART);
    await settle();
    // By now the user's cart stands where the item was to go. The waiting page was called off, so
    // letting it through must change nothing.
    reloaded.release();
    await settle();
    expect(reloaded.links).toEqual([HOME_PAGE.link, menu(), CART]);
    expect(browser.walk).toEqual(['/', '/menu/harbor', '[/cart]']);
  });
});

describe('a typed address', () => {
  // The second value says which links the driver can open. A page that fails leaves those beneath
  // it standing, and an address that names no page ends on home.
  it.each([
    ['/menu/harbor/item/5', () => true, ['/', '/menu/harbor', '[/menu/harbor/item/5]']],
    ['/cart', () => true, ['/', '/menu/harbor', '[/cart]']],
    ['/about', () => true, ['/', '[/about]']],
    // The item is not on the menu: the menu stays.
    [
      '/menu/harbor/item/9',
      (link: ScreenLink) => link.route !== 'itemView',
      ['/', '[/menu/harbor]'],
    ],
    ['/no/such/page', () => true, ['[/]']],
    ['/', () => true, ['[/]']],
  ] satisfies [string, (link: ScreenLink) => boolean, string[]][])(
    '%s opens its pages over home',
    async (path, opens, walk) => {
      const browser = new FakeBrowser(path);
      const app = fakeApp(browser, {opens});
      app.start();
      await settle();
      expect(browser.walk).toEqual(walk);
      // Nothing lies ahead after a fresh start, so there are as many pages as entries.
      expect(app.links).toHaveLength(walk.length);
    },
  );

  it('opens the typed pages again when the page is reloaded before they were open', async () => {
    const browser = new FakeBrowser('/menu/harbor/item/5');
    // start gives back the way to stop. With each page held, the first app is stopped before it
    // has opened anything, and the second has to find the whole chain from what the tab kept.
    const stopFirst = fakeApp(browser, {waits: () => true}).start();
    await settle();
    stopFirst();
    fakeApp(browser).start();
    await settle();
    expect(browser.walk).toEqual(['/', '/menu/harbor', '[/menu/harbor/item/5]']);
  });

  it('keeps the address typed while its pages load, and drops them when the user moves first', async () => {
    const browser = new FakeBrowser('/menu/harbor/item/5');
    const app = fakeApp(browser, {waits: link => link.route === 'menuView'});
    app.start();
    await settle();
    // Still one entry: home and the menu get theirs only once the pages open, so the typed address
    // stays in view.
    expect(browser.walk).toEqual(['[/menu/harbor/item/5]']);
    app.screen(ABOUT);
    await settle();
    app.release();
    await settle();
    // The typed entry has become home's, with the about screen pushed on it, and the menu released
    // after that does not appear.
    expect(browser.walk).toEqual(['/', '[/about]']);
    expect(app.links).toEqual([HOME_PAGE.link, ABOUT]);
  });
});
