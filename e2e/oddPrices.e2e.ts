// Prices a platform may send that are no plain positive number, rewritten on their way to the
// page: a numeric text and a negative amount show, rounded as every amount is, on the menu, the
// item screen and the cart line; a line whose price cannot be read says so.
import type {Page, Route} from 'playwright-core';
import {BLANK_PAGE, resetSandboxBeforeEach, settle, withTestApp, type TestApp} from './harness';
import {addFromMenu, homeShown, openCart, openMenu} from './road';

let app: TestApp;
withTestApp(started => (app = started));
resetSandboxBeforeEach(() => app, {accepting: true});

type Doc = Record<string, unknown>;
const isDoc = (value: unknown): value is Doc =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Gives the dish `name` the price `price` in every menu, definition and cart line the page reads. */
async function priceAs(page: Page, name: string, price: unknown, where: 'all' | 'lines') {
  const named = (record: unknown) =>
    isDoc(record) && typeof record.name === 'string' && record.name.startsWith(name);
  await page.route(/\/v3\//, async (route: Route) => {
    const response = await route.fetch();
    let doc: Doc;
    try {
      doc = JSON.parse(await response.text());
    } catch {
      await route.fulfill({response});
      return;
    }
    const path = new URL(route.request().url()).pathname;
    const line = /^\/v3\/carts\/[^/]+\/items/.test(path);
    if (where === 'all' && isDoc(doc.menu) && Array.isArray(doc.menu.categories)) {
      for (const category of doc.menu.categories as Doc[]) {
        for (const item of (category.items as Doc[] | null) ?? []) {
          if (named(item)) item.price = price;
        }
      }
    }
    if (where === 'all' && !line && named(doc.item) && Array.isArray((doc.item as Doc).sizes)) {
      for (const size of (doc.item as Doc).sizes as Doc[]) size.price = price;
    }
    if (line) {
      for (const record of Array.isArray(doc.items) ? doc.items : [doc.item]) {
        if (named(record)) (record as Doc).price = price;
      }
    }
    await route.fulfill({
      status: response.status(),
      json: doc,
      headers: {...response.headers(), 'content-type': 'application/json'},
    });
  });
}

type Row = {
  name: string;
  dish: string;
  price: unknown;
  where: 'all' | 'lines';
  /** The amount shown on the menu row and the item screen; null where none is to be shown. */
  shown: RegExp | null;
  line: string;
};

it.each([
  {
    name: 'a price sent as a numeric text',
    dish: 'Onion Ring Tower',
    price: '7.005',
    where: 'all',
    shown: /\$7\.00/,
    line: '$7.00',
  },
  {
    name: 'a negative price',
    dish: 'Charred Corn Ribs',
    price: -1,
    where: 'all',
    shown: /\u2212\$1\.00/,
    line: '\u2212$1.00',
  },
  {
    name: 'a line price that cannot be read',
    dish: 'Onion Ring Tower',
    price: 'ask us',
    where: 'lines',
    shown: null,
    line: 'Price unknown',
  },
] satisfies Row[])('shows $name', async ({name, dish, price, where, shown, line}) => {
  const opened = await app.open({path: BLANK_PAGE});
  const {page} = opened;
  await priceAs(page, dish, price, where);
  await page.goto(app.baseUrl + '/');
  await homeShown(page);
  await settle(page);
  await openMenu(page);
  const menu = page.getByTestId('MenuScreen');
  const row = menu.getByTestId('menuitem').filter({hasText: dish}).first();
  if (shown) {
    await row.getByText(shown).waitFor();
    await row.click();
    await page.getByTestId('ItemView').getByText(shown).first().waitFor();
    await page.getByTestId('ItemView').getByText(dish, {exact: false}).first().waitFor();
    await page.goBack();
    await menu.waitFor({state: 'visible'});
  }
  await addFromMenu(app.baseUrl, page, dish);
  await openCart(page);
  const cart = page.getByTestId('CartScreen');
  await cart.getByText(dish).first().waitFor();
  await opened.traffic.settled();
  const lineRow = cart.getByRole('button', {name: new RegExp(dish)}).first();
  await lineRow.getByText(line, {exact: true}).waitFor();
  expect(await lineRow.getByText('$0.00', {exact: true}).count()).toBe(0);
  await opened.screenshot(`odd-price-${name.replace(/\W+/g, '-')}`);
  expect(opened.errors).toEqual([]);
});
