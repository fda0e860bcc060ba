// Writes that the platform carried out but whose answer was lost (a 500 in its place, or the
// connection dropped), in a real browser against the sandbox: the app reads the cart again and
// shows what the platform has, and checkout waits for that read.
import type {Page} from 'playwright-core';
import {
  faultReached,
  pathOf,
  resetSandboxBeforeEach,
  waitFor,
  withTestApp,
  type AppPage,
  type TestApp,
} from './harness';
import {AT_HARBOR_STREET, addFromMenu, fillYourInfo, openCart, openMenu, phoneState} from './road';
import * as hooks from '../sandbox/hooks';

const DISH = 'Onion Ring Tower';

let app: TestApp;
withTestApp(started => (app = started));
// The app is handed over as a function because it is still undefined while the hooks are being
// registered; withTestApp fills it in once the app has started.
resetSandboxBeforeEach(() => app, {accepting: true});

/**
 * Asks the sandbox from the test process, past the page, so the answer does not depend on what the
 * app holds. The tests that call it set faults on PUT, which leave this GET alone.
 */
async function platformCart(cartPath: string) {
  const answer = await fetch(app.baseUrl + cartPath);
  return (
    (await answer.json()) as {
      cart: {total: number; items: {count: number}; settings: {order: {selected: string}}};
    }
  ).cart;
}

/**
 * Leaves the page on the cart screen and returns the path of the cart. It takes the first cart in
 * the phone's state, so it suits a freshly opened app that has made one cart.
 */
async function cartWithDish(page: Page) {
  await openMenu(page);
  await addFromMenu(app.baseUrl, page, DISH);
  await openCart(page);
  await page.getByTestId('CartScreen').getByText(DISH).waitFor();
  return pathOf(Object.values((await phoneState(page)).carts)[0]);
}

/**
 * Takes the first dollar amount out of the checkout button's text: "CHECKOUT $19.00" would give
 * "$19.00". Without an amount it gives undefined, so the comparison fails in the test and not in
 * here.
 */
const dueShown = async (page: Page) =>
  /\$\d+\.\d\d/.exec(
    (await page
      .getByTestId('CartScreen')
      .getByRole('button', {name: /CHECKOUT/})
      .textContent()) ?? '',
  )?.[0];

describe('a write carried out whose answer was lost', () => {
  let shown: AppPage;
  afterEach(async () => {
    await shown?.context.close();
  });

  // A dropped connection is not used here: Chromium sends the request again by itself and hands
  // the app the answer to that one (the fault suite's "applied, dropped" cells say so).
  it.each([
    {lost: 'answered 500', fault: {kind: 'applied-status', status: 500}},
    {lost: 'answered 503', fault: {kind: 'applied-status', status: 503}},
  ] as const)('a "+" $lost shows the quantity the platform has', async ({fault}) => {
    shown = await app.open(AT_HARBOR_STREET);
    const {page} = shown;
    const cartPath = await cartWithDish(page);
    const cart = page.getByTestId('CartScreen');
    // A path "/x/abc.json" becomes "/x/abc/items/". The closing slash keeps the prefix to single
    // lines of this cart and off the list at "/x/abc/items.json".
    const linePrefix = cartPath.replace(/\.json$/, '/items/');
    await hooks.injectFault(app.baseUrl, {method: 'PUT', pathPrefix: linePrefix, ...fault});
    await cart.getByRole('button', {name: `More ${DISH}`}).click();
    // Clearing the faults before the PUT has met this one would let it be answered normally, and
    // no answer would be lost.
    await faultReached(app.baseUrl, 'PUT', linePrefix);
    await hooks.clearFaults(app.baseUrl);
    // One dish went in and "+" asks for one more, so a count of 2 shows that the platform carried
    // out the write in spite of the error status.
    const platform = await waitFor(
      () => platformCart(cartPath),
      c => c.items.count >= 2,
    );
    await cart.getByLabel(`Quantity ${platform.items.count}`).waitFor();
    await shown.traffic.settled();
    await shown.screenshot(`lost-answer-line-${fault.status}`);
    expect(await cart.getByLabel(`Quantity ${platform.items.count}`).count()).toBe(1);
    expect(await dueShown(page)).toBe(`$${(await platformCart(cartPath)).total.toFixed(2)}`);
    expect(await page.getByTestId('unsent-notice').count()).toBe(0);
    expect(shown.errors).toEqual([]);
  });

  it("a new order type answered 500 after it was carried out shows the platform's type", async () => {
    shown = await app.open(AT_HARBOR_STREET);
    const {page} = shown;
    const cartPath = await cartWithDish(page);
    // This prefix ends in ".json", so it catches writes to the cart itself and not those to its
    // lines under "/items/".
    await hooks.injectFault(app.baseUrl, {
      method: 'PUT',
      pathPrefix: cartPath,
      kind: 'applied-status',
    });
    const orderType = page.getByTestId('OrderType');
    await orderType.getByText('Pickup', {exact: true}).click();
    await page.getByTestId('OrderTypePicker').getByText('Dine in', {exact: true}).click();
    await faultReached(app.baseUrl, 'PUT', cartPath);
    await hooks.clearFaults(app.baseUrl);
    // Checked on the platform first: had the write not been carried out, "Dine in" on the screen
    // would prove nothing about reading the cart again.
    expect((await platformCart(cartPath)).settings.order.selected).toBe('DINEIN');
    await orderType.getByText('Dine in', {exact: true}).waitFor();
    await shown.traffic.settled();
    expect(await orderType.getByText('Dine in', {exact: true}).count()).toBe(1);
    expect(await page.getByTestId('unsent-notice').count()).toBe(0);
    await shown.screenshot('lost-answer-order-type');
    expect(shown.errors).toEqual([]);
  });

  it('checkout waits until the lines have been read again', async () => {
    shown = await app.open(AT_HARBOR_STREET);
    const {page} = shown;
    const cartPath = await cartWithDish(page);
    const cart = page.getByTestId('CartScreen');
    const linePrefix = cartPath.replace(/\.json$/, '/items/');
    const lines = cartPath.replace(/\.json$/, '/items.json');
    await hooks.injectFault(app.baseUrl, {
      method: 'PUT',
      pathPrefix: linePrefix,
      kind: 'applied-status',
    });
    // The lines read again come late, so that a checkout that did not wait would open first.
    await hooks.injectFault(app.baseUrl, {
      method: 'GET',
      pathPrefix: lines,
      kind: 'delay',
      delayMs: 4000,
    });
    await cart.getByRole('button', {name: `More ${DISH}`}).click();
    await faultReached(app.baseUrl, 'PUT', linePrefix);
    // Pressed as soon as the PUT has met its fault, while the read of the lines is still held back
    // by its 4000 ms delay.
    await cart.getByRole('button', {name: /CHECKOUT/}).click();
    await page.getByTestId('AnonymousScreen').waitFor({state: 'visible'});
    // By the time the next screen is visible, the log must hold exactly one delayed read of the
    // lines, already answered with 200.
    const reads = (await hooks.requests(app.baseUrl)).filter(
      r => r.method === 'GET' && r.path === lines && r.fault === 'delay',
    );
    expect(reads.map(r => r.status)).toEqual([200]);
    const info = await fillYourInfo(page);
    expect(await info.getByText('CHECKOUT', {exact: true}).count()).toBe(1);
    expect(shown.errors).toEqual([]);
  });
});
