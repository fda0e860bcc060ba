// Two tabs of the web app on one browser storage, in a real browser against the sandbox: a
// line added in one shows in the other's cart, with the platform's amount, and the orders
// placed from either are all kept.
import type {Page} from 'playwright-core';
import {
  pathOf,
  resetSandboxBeforeEach,
  waitFor,
  withTestApp,
  type AppPage,
  type TestApp,
} from './harness';
import {
  AT_HARBOR_STREET,
  addFromMenu,
  fillYourInfo,
  homeThroughDrawer,
  openAtMenu,
  openCart,
  openMenu,
  orderThanked,
  payOnCheckoutPage,
  phoneState,
} from './road';
import {storedItem} from './phoneStorage';
import * as hooks from '../sandbox/hooks';

const RINGS = 'Onion Ring Tower';
const WINGS = 'Harbor Hot Wings';

let app: TestApp;
withTestApp(started => (app = started));
resetSandboxBeforeEach(() => app, {accepting: true});

/**
 * Picks the first dollar amount out of the checkout button's text, so "CHECKOUT $12.50" would give
 * "$12.50". With no amount there it gives undefined, which fails the caller's comparison instead
 * of throwing.
 */
const dueShown = async (page: Page) =>
  /\$\d+\.\d\d/.exec(
    (await page
      .getByTestId('CartScreen')
      .getByRole('button', {name: /CHECKOUT/})
      .textContent()) ?? '',
  )?.[0];

/**
 * Expects the cart screen to be open already, in whichever tab is passed.
 */
async function checkoutAndPay(page: Page) {
  await page
    .getByTestId('CartScreen')
    .getByRole('button', {name: /CHECKOUT/})
    .click();
  // A guest whose details another tab already saved goes straight to the platform's page.
  const info = page.getByTestId('AnonymousScreen');
  const checkout = page.getByTestId('CheckoutScreen');
  // isVisible answers at once without waiting, so one of the two screens must be up first; asked
  // too early, it would say false and the form would be skipped.
  await info.or(checkout).first().waitFor({state: 'visible'});
  if (await info.isVisible()) {
    await fillYourInfo(page);
    await info.getByText('CHECKOUT', {exact: true}).click();
  }
  await payOnCheckoutPage(page);
  await orderThanked(page);
}

describe('two tabs on one storage', () => {
  let tabA: AppPage;
  afterEach(async () => {
    await tabA?.context.close();
  });

  it('shows in one tab the lines that the other added, with the amount the platform has', async () => {
    tabA = await openAtMenu(app);
    await addFromMenu(app.baseUrl, tabA.page, RINGS);
    await openCart(tabA.page);
    const cartA = tabA.page.getByTestId('CartScreen');
    await cartA.getByText(RINGS).waitFor();
    // Kept without the origin, so that it can be compared between tabs and appended to the base
    // URL below.
    const cartPath = pathOf(Object.values((await phoneState(tabA.page)).carts)[0]);

    const tabB = await app.openTab(tabA);
    await openMenu(tabB.page);
    // The same path means tab B took up the stored cart and did not make its own.
    expect(pathOf(Object.values((await phoneState(tabB.page)).carts)[0])).toBe(cartPath);
    await addFromMenu(app.baseUrl, tabB.page, WINGS);

    // Tab A is neither reloaded nor clicked after tab B's addition, so the line has to arrive
    // there by itself.
    await cartA.getByText(WINGS, {exact: false}).first().waitFor();
    await tabA.traffic.settled();
    const platform = (await (await fetch(app.baseUrl + cartPath)).json()) as {
      cart: {total: number};
    };
    // toFixed gives the two decimals the button's amount is matched with: a total of 21.5 is
    // compared as "$21.50".
    expect(await dueShown(tabA.page)).toBe(`$${platform.cart.total.toFixed(2)}`);
    await tabA.screenshot('two-tabs-cart');
    expect([...tabA.errors, ...tabB.errors]).toEqual([]);
  });

  it('keeps the orders paid in either tab', async () => {
    tabA = await app.open(AT_HARBOR_STREET);
    // Both tabs have read the kept orders, none yet, before either pays.
    const tabB = await app.openTab(tabA);
    await openMenu(tabA.page);
    await addFromMenu(app.baseUrl, tabA.page, RINGS);
    await openCart(tabA.page);
    await checkoutAndPay(tabA.page);

    // Tab B pays second, so if it saved from its early, empty reading of the orders, tab A's order
    // would be lost.
    await openMenu(tabB.page);
    await addFromMenu(app.baseUrl, tabB.page, WINGS);
    await openCart(tabB.page);
    await tabB.page.getByTestId('CartScreen').getByText(WINGS, {exact: false}).first().waitFor();
    await checkoutAndPay(tabB.page);

    const placed = await waitFor(
      () => hooks.orders(app.baseUrl),
      list => list.length === 2,
    );
    // If the wait fails, the catch reads the storage once more, so the comparison below reports
    // which orders are there rather than just a timeout.
    const kept = await waitFor(
      async () => JSON.parse((await storedItem(tabB.page, 'ORDERS2')) ?? '[]') as {uuid: string}[],
      list => list.length === 2,
      {what: 'both orders kept'},
    ).catch(async () => JSON.parse((await storedItem(tabB.page, 'ORDERS2')) ?? '[]'));
    // Both sides are sorted because only the set of orders matters, not their sequence.
    expect(kept.map((o: {uuid: string}) => o.uuid).sort()).toEqual(placed.map(o => o.uuid).sort());
    await homeThroughDrawer(tabA.page);
    expect([...tabA.errors, ...tabB.errors]).toEqual([]);
  });
});
