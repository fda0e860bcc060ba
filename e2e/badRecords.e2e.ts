// Records from the platform with optional parts missing or null, rewritten on their way to the
// page: the app must draw what it has and keep answering, never crash.
import type {Page, Route} from 'playwright-core';
import {
  BLANK_PAGE,
  resetSandboxBeforeEach,
  settle,
  withTestApp,
  type AppPage,
  type TestApp,
} from './harness';
import {addFromMenu, homeShown, homeThroughDrawer, openCart, pressOrder} from './road';

const ITEM = 'Harbor Hot Wings';

let app: TestApp;
withTestApp(started => (app = started));
resetSandboxBeforeEach(() => app, {accepting: true});

type Doc = Record<string, unknown>;

/**
 * How far a user walks: to the menu, into an item, through an add to the cart, or to an add the
 * app refuses with its alert (a cart without its lines link has nowhere to post a line).
 */
type Walk = 'menu' | 'item' | 'cart' | 'refused-add';

interface Row {
  name: string;
  /** The envelope key of the record changed in transit. */
  kind: string;
  change: (record: Doc) => unknown;
  walk: Walk;
}

const without =
  (...fields: string[]) =>
  (record: Doc) => {
    fields.forEach(f => delete record[f]);
    return record;
  };
const withNull =
  (...fields: string[]) =>
  (record: Doc) => {
    fields.forEach(f => (record[f] = null));
    return record;
  };
const eachCategory = (change: (category: Doc) => void) => (menu: Doc) => {
  (menu.categories as Doc[]).forEach(change);
  return menu;
};

const rows: Row[] = [
  {name: 'a cart without items', kind: 'cart', change: without('items'), walk: 'refused-add'},
  {name: 'a cart without settings', kind: 'cart', change: without('settings'), walk: 'cart'},
  {
    name: 'a cart with null items, settings and discounts',
    kind: 'cart',
    change: withNull('items', 'settings', 'discounts'),
    walk: 'refused-add',
  },
  {
    name: 'a restaurant without configuration',
    kind: 'restaurant',
    change: without('configuration'),
    walk: 'item',
  },
  {
    name: 'a restaurant with null configuration, locations, discounts and hours',
    kind: 'restaurant',
    change: withNull('configuration', 'locations', 'discounts', 'hours_of_operation'),
    walk: 'item',
  },
  {name: 'an item without sizes', kind: 'item', change: without('sizes'), walk: 'item'},
  {
    name: 'an item with null sizes and choices',
    kind: 'item',
    change: withNull('sizes', 'choices_definitions'),
    walk: 'item',
  },
  {name: 'a menu without categories', kind: 'menu', change: without('categories'), walk: 'menu'},
  {name: 'a menu with null categories', kind: 'menu', change: withNull('categories'), walk: 'menu'},
  {
    name: 'menu categories with null items',
    kind: 'menu',
    change: eachCategory(c => (c.items = null)),
    walk: 'menu',
  },
  {
    name: 'menu items without prices',
    kind: 'menu',
    change: eachCategory(c => (c.items as Doc[]).forEach(i => delete i.price)),
    walk: 'cart',
  },
  {name: 'a null list of menus', kind: 'menus', change: () => null, walk: 'menu'},
  {
    name: 'a user without profile and addresses',
    kind: 'user',
    change: without('profile', 'addresses'),
    walk: 'cart',
  },
  {
    name: 'a user with null profile and addresses',
    kind: 'user',
    change: withNull('profile', 'addresses'),
    walk: 'cart',
  },
  {name: 'a null list of cart lines', kind: 'items', change: () => null, walk: 'cart'},
  {name: 'a null list of discounts', kind: 'discounts', change: () => null, walk: 'cart'},
];

/** Rewrites every platform document carrying `kind` before the page sees it. */
async function rewrite(page: Page, row: Row) {
  await page.route(/\/v3\//, async (route: Route) => {
    const response = await route.fetch();
    const text = await response.text();
    let doc: Doc;
    try {
      doc = JSON.parse(text);
    } catch {
      await route.fulfill({response});
      return;
    }
    // The lines list and a line share "items"/"item"; only a list counts as the lines list.
    const record = doc[row.kind];
    const applies =
      record !== undefined &&
      record !== null &&
      (row.kind === 'items' ? Array.isArray(record) : typeof record === 'object');
    if (!applies) {
      await route.fulfill({response});
      return;
    }
    doc[row.kind] = row.change(record as Doc);
    await route.fulfill({
      status: response.status(),
      json: doc,
      headers: {...response.headers(), 'content-type': 'application/json'},
    });
  });
}

async function walk(appPage: AppPage, to: Walk) {
  const {page} = appPage;
  await pressOrder(page);
  await page.getByTestId('MenuScreen').waitFor({state: 'visible'});
  if (to === 'item' || to === 'refused-add') {
    await page.getByTestId('MenuScreen').getByText(ITEM).first().click();
    await page.getByTestId('ItemView').waitFor({state: 'visible'});
  }
  if (to === 'refused-add') {
    await page.getByTestId('ItemView').getByText('ADD', {exact: true}).click();
    await page.getByText('Failed to add item to the cart. Please retry later.').waitFor();
    await page.getByText('OK', {exact: true}).click();
    await page.getByTestId('ItemView').waitFor({state: 'visible'});
  }
  if (to === 'cart') {
    await page.getByTestId('menuitem').first().waitFor({state: 'visible'});
    await addFromMenu(app.baseUrl, page, ITEM);
    await openCart(page);
  }
}

it.each(rows)('draws $name without a crash', async row => {
  const appPage = await app.open({path: BLANK_PAGE});
  await rewrite(appPage.page, row);
  await appPage.page.goto(app.baseUrl + '/');
  await homeShown(appPage.page);
  await settle(appPage.page);
  await walk(appPage, row.walk);
  await appPage.screenshot(`bad-record-${row.name.replace(/\W+/g, '-')}`);
  expect(appPage.errors).toEqual([]);
  // Still answering: the drawer takes the user home.
  await homeThroughDrawer(appPage.page);
  expect(appPage.errors).toEqual([]);
});
