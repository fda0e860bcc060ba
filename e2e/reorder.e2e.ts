// "Your Orders" and "Order again" in a real browser against the sandbox: orders placed on the
// checkout page are listed after a restart, newest first, and one of them goes back into the
// cart of its location, line for line; what the platform no longer offers is reported instead.
import type {Page} from 'playwright-core';
import {resetSandboxBeforeEach, waitFor, withTestApp, type AppPage, type TestApp} from './harness';
import {
  AT_HARBOR_STREET,
  LINES,
  addFromMenu,
  fillYourInfo,
  openCart,
  orderThanked,
  payOnCheckoutPage,
  pressOrder,
} from './road';
import * as hooks from '../sandbox/hooks';

/**
 * Both ids have to belong to the dishes that the tests press by name. Ordering 'Onion Ring Tower'
 * must post an item_url ending in /items/102.json, and the same 102 is what marks that dish sold
 * out in the sandbox.
 */
const WINGS = 101;
const RINGS = 102;
/**
 * The menu is pressed by 'Harbor Hot Wings', but order cards, cart and report name the line with
 * its size. Those lookups are mostly exact, so the short name would not find it there.
 */
const WINGS_LINE = 'Harbor Hot Wings (6 wings)';

let app: TestApp;
withTestApp(started => (app = started));
resetSandboxBeforeEach(() => app, {accepting: true});

const PHONE_AT_HARBOR = {
  ...AT_HARBOR_STREET,
  viewport: {width: 360, height: 740},
};

/** Puts the dishes in the cart and pays for them; the order status page ends it. */
async function placeOrder(page: Page, dishes: string[]): Promise<void> {
  await pressOrder(page);
  for (const dish of dishes) {
    await addFromMenu(app.baseUrl, page, dish);
  }
  await openCart(page);
  await page.getByTestId('CartScreen').getByText('CHECKOUT', {exact: true}).click();
  // CHECKOUT may lead to the info form or straight to the checkout page, so the code waits for
  // whichever is visible first. count() does not wait: read without that step, it could give 0
  // before either screen is drawn, and the form would be skipped. Restricting both to visible
  // elements keeps a hidden screen from deciding the branch.
  const info = page.locator('[data-testid="AnonymousScreen"]:visible');
  const checkout = page.locator('[data-testid="CheckoutScreen"]:visible');
  await info.or(checkout).first().waitFor();
  if ((await info.count()) > 0) {
    await (await fillYourInfo(page)).getByText('CHECKOUT', {exact: true}).click();
  }
  await payOnCheckoutPage(page);
  await orderThanked(page);
}

/** Two orders, each from a fresh start, then a third start: the app as a returning customer. */
async function twoOrders(
  first: string[],
  second: string[],
  meanwhile: () => Promise<void> = async () => undefined,
): Promise<AppPage> {
  // Each reopen hands back a new AppPage, so the variable is replaced and the earlier page is not
  // used again.
  let shown = await app.open(PHONE_AT_HARBOR);
  await placeOrder(shown.page, first);
  shown = await app.reopen(shown);
  await placeOrder(shown.page, second);
  // Runs when both orders are already paid for and before the last start. A dish can therefore be
  // sold out here although the first order needed it.
  await meanwhile();
  return app.reopen(shown);
}

/** From home through the order status screen: its drawer's entry, or its own way there. */
async function openYourOrders(page: Page, through: 'drawer' | 'status'): Promise<void> {
  await page.getByTestId('HomeScreen').getByText('ORDER STATUS').click();
  const status = page.getByTestId('FeedbackScreen');
  await status.waitFor({state: 'visible'});
  if (through === 'drawer') {
    // Both ways pass through the order status screen because home has no drawer button.
    await page.getByRole('button', {name: 'Menu', exact: true}).first().click();
    await page.getByTestId('drawer-panel').getByText('Your Orders', {exact: true}).click();
    // The panel has to be gone before the caller goes on, so that the next press meets the screen
    // and not a closing drawer.
    await page.getByTestId('drawer-panel').waitFor({state: 'detached'});
  } else {
    await status.getByRole('button', {name: 'Your Orders'}).click();
  }
  await page.getByTestId('YourOrdersScreen').waitFor({state: 'visible'});
}

/**
 * Counts answered posts whatever their status, in the order of the log, since the log was last
 * cleared. A post still under way has a null status and is left out.
 */
const linePosts = async () =>
  (await hooks.requests(app.baseUrl)).filter(
    r => r.method === 'POST' && LINES.test(r.path) && r.status !== null,
  );

describe('Your Orders', () => {
  let shown: AppPage | undefined;
  afterEach(async () => {
    await shown?.context.close();
    // Without this, a test that fails before it has opened its page would have the previous test's
    // context closed a second time.
    shown = undefined;
  });

  it('lists the orders after a restart and orders the older one again, line for line', async () => {
    shown = await twoOrders(['Onion Ring Tower', 'Harbor Hot Wings'], ['Charred Corn Ribs']);
    const {page} = shown;
    await openYourOrders(page, 'drawer');
    expect(await page.title()).toBe('Your Orders · Varrowby');
    expect(new URL(page.url()).pathname).toBe('/orders');
    const cards = page.getByTestId('kept-order');
    await waitFor(
      () => cards.count(),
      n => n === 2,
    );
    // Newest first, each with its location, lines and the amount at checkout.
    await cards.nth(0).getByText('1 × Charred Corn Ribs', {exact: true}).waitFor();
    await cards.nth(1).getByText('1 × Onion Ring Tower', {exact: true}).waitFor();
    await cards.nth(1).getByText(`1 × ${WINGS_LINE}`, {exact: true}).waitFor();
    // The pattern is case-sensitive, so it finds the sauce 'Harbor hot' and not the dish 'Harbor
    // Hot Wings'.
    await cards
      .nth(1)
      .getByText(/^Harbor hot/)
      .waitFor();
    await cards.nth(1).getByText('Varrowby Grill – Harbor Street').waitFor();
    await cards.nth(1).getByText('Amount at checkout').waitFor();
    await shown.screenshot('your-orders-360');
    await page.setViewportSize({width: 1280, height: 800});
    await shown.screenshot('your-orders-1280');
    // Back to the phone's size, since the cart is pictured at 360 further down.
    await page.setViewportSize({width: 360, height: 740});

    // Placing the two orders posted lines of its own. They are dropped here so that the counts
    // below cover the reorder alone.
    await hooks.clearRequests(app.baseUrl);
    await cards.nth(1).getByTestId('order-again').click();
    const cart = page.getByTestId('CartScreen');
    await cart.waitFor({state: 'visible'});
    const report = page.getByTestId('reorder-report');
    await report.getByText('2 lines of your order added.').waitFor();
    await report.getByText('Order again from Varrowby Grill – Harbor Street').waitFor();
    await cart.getByText('Onion Ring Tower', {exact: true}).first().waitFor();
    await cart.getByText(WINGS_LINE, {exact: true}).first().waitFor();
    // Read once, without polling, which works only because the report of two added lines has been
    // awaited above.
    const posts = await linePosts();
    expect(posts.map(p => (p.body as {item: {item_url: string}}).item.item_url)).toEqual([
      expect.stringMatching(new RegExp(`/items/${RINGS}\\.json$`)),
      expect.stringMatching(new RegExp(`/items/${WINGS}\\.json$`)),
    ]);
    // The wings went in with the sauce they had, by its id.
    expect((posts[1].body as {item: {modifiers: unknown[]}}).item.modifiers).toEqual([
      expect.objectContaining({name: 'Harbor hot', quantity: 1}),
    ]);
    // Cutting the first path at '/items' leaves the part that names its cart, so this holds only
    // if both lines went into the same one.
    expect(posts.every(p => p.path.startsWith(posts[0].path.split('/items')[0]))).toBe(true);
    await shown.screenshot('reorder-cart-360');

    // A second press adds nothing more.
    await page.goBack();
    await page.getByTestId('YourOrdersScreen').waitFor({state: 'visible'});
    await cards.nth(1).getByTestId('order-again').click();
    await cart.waitFor({state: 'visible'});
    await report
      .getByText('This order is in your cart already; nothing was added again.')
      .waitFor();
    // The log was not cleared between the presses: two posts from the first and none from the
    // second.
    expect(await linePosts()).toHaveLength(2);
    expect(shown.errors).toEqual([]);
  });

  it('reports a dish sold out and an option switched off, and adds the rest', async () => {
    // Of the older order's three lines, one is sold out and one loses its sauce, which leaves 3 -
    // 2 = 1 to add. The second order uses another dish and only puts the first one at index 1.
    shown = await twoOrders(
      ['Onion Ring Tower', 'Harbor Hot Wings', 'Charred Corn Ribs'],
      ['Pretzel Bites'],
      async () => {
        await hooks.setItemAvailability(app.baseUrl, RINGS, {soldOut: true});
        // The wings themselves stay on offer. The line is still expected to be left out whole, not
        // added without its sauce.
        await hooks.setItemAvailability(app.baseUrl, WINGS, {inactiveModifiers: ['Harbor hot']});
      },
    );
    const {page} = shown;
    await openYourOrders(page, 'status');
    const cards = page.getByTestId('kept-order');
    await waitFor(
      () => cards.count(),
      n => n === 2,
    );
    await hooks.clearRequests(app.baseUrl);
    await cards.nth(1).getByTestId('order-again').click();
    const report = page.getByTestId('reorder-report');
    await report.waitFor({state: 'visible'});
    await shown.screenshot('reorder-reported-360');
    await report.getByText('Onion Ring Tower was not added: it is sold out.').waitFor();
    await report
      .getByText(`${WINGS_LINE} was not added: “Harbor hot” is no longer offered.`)
      .waitFor();
    await report.getByText(/^1 line of your order added/).waitFor();
    await page.getByTestId('CartScreen').getByText('Charred Corn Ribs', {exact: true}).waitFor();
    const posts = await linePosts();
    // A refused post would be counted too, so a single one shows that the two reported dishes were
    // not sent and then turned down.
    expect(posts).toHaveLength(1);
    await page.setViewportSize({width: 1280, height: 800});
    await shown.screenshot('reorder-reported-1280');
    expect(shown.errors).toEqual([]);
  });

  it('without a kept order says so and offers the menu', async () => {
    shown = await app.open({...PHONE_AT_HARBOR, path: '/orders'});
    const {page} = shown;
    await page.getByTestId('YourOrdersScreen').getByText('No orders yet').waitFor();
    await shown.screenshot('your-orders-empty-360');
    await page.setViewportSize({width: 1280, height: 800});
    await shown.screenshot('your-orders-empty-1280');
    await page.getByText('SEE THE MENU', {exact: true}).click();
    // Either screen is accepted as the menu's way in. first() is needed because waitFor fails when
    // a locator matches more than one element.
    await page
      .locator('[data-testid="MenuScreen"]:visible, [data-testid="LocationsScreen"]:visible')
      .first()
      .waitFor();
    expect(shown.errors).toEqual([]);
  });
});
