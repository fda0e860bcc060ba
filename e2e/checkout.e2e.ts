// Checkout and sign-in on the platform's pages, in a real browser against the sandbox: an order
// paid on the checkout page is remembered and shown as the order status, and signing in from
// "Your Profile" returns to the account screen with the user signed in.
import type {FrameLocator, Page} from 'playwright-core';
import {
  PAGES_PREFIX,
  resetSandboxBeforeEach,
  waitFor,
  withTestApp,
  type AppPage,
  type TestApp,
} from './harness';
import {
  AT_HARBOR_STREET,
  LINES,
  USER,
  fillYourInfo,
  orderThanked,
  payOnCheckoutPage,
  pressOrder,
  sent,
} from './road';
import {storedItem} from './phoneStorage';
import * as hooks from '../sandbox/hooks';

/**
 * These tests cross between the app and the platform's pages, which are shown in iframes. They
 * fill in a page inside its frame, then check what the app does in answer: which screen opens or
 * closes, what it keeps in storage and what it requests. The checkout tests share `toYourInfo`,
 * which stops one press short of the checkout page so that a test can prepare for its loading
 * first. In both groups `shown` holds the page in use, and the hook after each test closes its
 * context.
 */
const PAGE_TROUBLE = 'The page could not be loaded. Please check your connection and try again.';

let app: TestApp;
withTestApp(started => (app = started));
resetSandboxBeforeEach(() => app, {accepting: true});

const openApp = () => app.open(AT_HARBOR_STREET);

/**
 * Gives the path of the frame's address without origin or query, or null when the iframe has no
 * `src`. The address must be absolute, since `new URL` throws on a relative one.
 */
const framePath = async (page: Page, testID: string) => {
  const src = await page.getByTestId(testID).locator('iframe').getAttribute('src');
  return src ? new URL(src).pathname : null;
};

async function throughDrawer(page: Page, entry: string) {
  await page.getByRole('button', {name: 'Menu', exact: true}).first().click();
  await page.getByTestId('drawer-panel').getByText(entry, {exact: true}).click();
}

/**
 * The card fields are filled in only if the page has them. `count` does not wait, so the caller
 * must first wait for the page's content; on a page still loading it would give 0 and the card
 * would be skipped.
 */
async function fillCheckoutPage(page: FrameLocator) {
  if (await page.locator('#card_number').count()) {
    await page.locator('#card_number').fill('4242 4242 4242 4242');
    await page.locator('#expiry').fill('12/30');
  }
}

/**
 * Puts a dish in the cart and presses CHECKOUT: a new user has no profile yet, so "Your Info"
 * comes first, filled in; gives that screen, whose CHECKOUT the caller presses.
 */
async function toYourInfo(page: Page, phone?: string) {
  await pressOrder(page);
  await page.getByTestId('MenuScreen').getByText('Onion Ring Tower').first().click();
  await page.getByTestId('ItemView').getByText('ADD', {exact: true}).click();
  // The dish must have reached the server before the cart is opened. Exactly one POST is expected,
  // so a dish added twice would not pass.
  await waitFor(
    () => sent(app.baseUrl, 'POST', LINES),
    posts => posts.length === 1,
  );
  await page.getByTestId('view-cart').click();
  await page.getByTestId('CartScreen').getByText('CHECKOUT', {exact: true}).click();
  return fillYourInfo(page, phone);
}

describe('checkout', () => {
  let shown: AppPage;
  afterEach(async () => {
    // The `?.` covers a test that failed before its page was opened, when there is nothing to
    // close.
    await shown?.context.close();
  });

  it('says when the checkout page cannot be loaded, and loads it again at a press', async () => {
    shown = await openApp();
    const {page} = shown;
    const info = await toYourInfo(page);
    // Every connection for the page drops before its answer, however often the browser tries.
    await hooks.injectFault(app.baseUrl, {
      method: 'GET',
      pathPrefix: `${PAGES_PREFIX}/pages/carts/`,
      kind: 'drop',
      count: 1000,
    });
    // The fault is already in place at this press, so the first load of the page is sure to fail.
    await info.getByText('CHECKOUT', {exact: true}).click();

    const checkout = page.getByTestId('CheckoutScreen');
    const trouble = checkout.getByTestId('page-trouble');
    await trouble.getByText(PAGE_TROUBLE).waitFor();
    // The failed load ends the wait for the page like any other.
    await page.getByText('Establish secure connection...').waitFor({state: 'detached'});
    await shown.screenshot('checkout-page-trouble');
    // The fault has to be cleared before "TRY AGAIN", or the second load would be dropped as well.
    await hooks.clearFaults(app.baseUrl);
    await trouble.getByText('TRY AGAIN', {exact: true}).click();
    await trouble.waitFor({state: 'detached'});
    await payOnCheckoutPage(page);
    await orderThanked(page);
    // The failed load and the retry together must lead to one order, not two.
    expect(await hooks.orders(app.baseUrl)).toHaveLength(1);
    expect(await page.getByTestId('page-trouble').count()).toBe(0);
    expect(shown.errors).toEqual([]);
  });

  it('pays on the checkout page, then shows and keeps the order status', async () => {
    shown = await openApp();
    const {page} = shown;
    const info = await toYourInfo(page);
    await info.getByText('CHECKOUT', {exact: true}).click();

    const checkout = page.getByTestId('CheckoutScreen');
    await checkout.waitFor({state: 'visible'});
    expect(await framePath(page, 'CheckoutScreen')).toMatch(
      new RegExp(`^${PAGES_PREFIX}/pages/carts/[^/]+/checkout$`),
    );
    const frame = checkout.frameLocator('iframe');
    // Waiting for text of the page itself ensures that the form is there when `fillCheckoutPage`
    // looks for the card fields.
    await frame.getByText('Name for the order').waitFor();
    await page.getByText('Establish secure connection...').waitFor({state: 'detached'});
    await shown.screenshot('checkout-page');

    await fillCheckoutPage(frame);
    await frame.locator('button[type=submit]').click();

    const status = page.getByTestId('FeedbackScreen');
    await status.waitFor({state: 'visible'});
    await status.frameLocator('iframe').getByText('Thank you, Grace Hopper!').waitFor();
    const path = await framePath(page, 'FeedbackScreen');
    // The order's id is taken from the status page's address: `/orders/abc/thankyou` after the
    // prefix gives `abc`. A missing address becomes an empty string, which does not match, and the
    // check below fails.
    const uuid = new RegExp(`^${PAGES_PREFIX}/orders/([^/]+)/thankyou$`).exec(path ?? '')?.[1];
    expect(uuid).toBeTruthy();
    await shown.screenshot('order-status');

    // Orders are stored as JSON text. A missing key is read as an empty list, which then fails the
    // comparison with one order.
    const kept = JSON.parse((await storedItem(page, 'ORDERS2')) ?? '[]');
    // The list must hold this one order and no other. Values that vary between runs are checked by
    // type or presence only, while both addresses must carry the id found above.
    expect(kept).toEqual([
      {
        uuid,
        url: `${app.baseUrl}${PAGES_PREFIX}/orders/${uuid}/thankyou`,
        resourceUrl: `${app.baseUrl}/v4/orders/${uuid}.json`,
        // What "Your Orders" shows of it and orders again; no card number among it.
        placedAt: expect.any(String),
        location: {
          permalink: 'harbor-street',
          remoteId: expect.anything(),
          name: expect.any(String),
        },
        lines: [expect.objectContaining({name: 'Onion Ring Tower', quantity: 1, modifiers: []})],
        amountDue: expect.any(Number),
      },
    ]);
    // `objectContaining` lets extra fields in a line pass, so the whole stored text is searched
    // for the card's digits.
    expect(JSON.stringify(kept)).not.toContain('4242');

    await page.getByRole('button', {name: 'Menu', exact: true}).first().click();
    const drawer = page.getByTestId('drawer-panel');
    await drawer.getByText('Last Order', {exact: true}).waitFor();
    await shown.screenshot('drawer-last-order');
    await drawer.getByText('Home', {exact: true}).click();
    await page.getByTestId('HomeScreen').getByText('ORDER STATUS').waitFor();
    await shown.screenshot('home-order-status');

    // The kept order outlives the page: a second start shows it again.
    shown = await app.reopen(shown);
    await shown.page.getByTestId('HomeScreen').getByText('ORDER STATUS').click();
    await shown.page.getByTestId('FeedbackScreen').waitFor({state: 'visible'});
    // The address after the restart has to name the same order, which shows that it came from
    // storage and not from a new checkout.
    expect(await framePath(shown.page, 'FeedbackScreen')).toBe(
      `${PAGES_PREFIX}/orders/${uuid}/thankyou`,
    );
    expect(shown.errors).toEqual([]);
  });

  it("closes the checkout, loading nothing, from the page's own way back", async () => {
    shown = await openApp();
    const {page} = shown;
    const info = await toYourInfo(page, '2125550143');
    await info.getByText('CHECKOUT', {exact: true}).click();

    const frame = page.getByTestId('CheckoutScreen').frameLocator('iframe');
    await frame.getByText('Back to my cart').click();
    await page.getByTestId('CheckoutScreen').waitFor({state: 'detached'});
    // The checkout closes onto the screen that opened it: here the "Your Info" step.
    await page.getByTestId('AnonymousScreen').getByText('CHECKOUT', {exact: true}).waitFor();
    await shown.screenshot('checkout-closed');
    // Null means that the key was never written: leaving the checkout must not store even an empty
    // list.
    expect(await storedItem(page, 'ORDERS2')).toBeNull();
    expect(shown.errors).toEqual([]);
  });
});

describe('sign-in', () => {
  let shown: AppPage;
  afterEach(async () => {
    await shown?.context.close();
  });

  it('signs in on the platform\'s page from "Your Profile" and comes back signed in', async () => {
    shown = await openApp();
    const {page} = shown;
    await page.getByTestId('HomeScreen').getByText('DIRECTIONS').click();
    await throughDrawer(page, 'Profile');
    const account = page.getByTestId('AnonymousScreen');
    await account.getByText('SETUP YOUR ACCOUNT').waitFor();
    // The app may have asked for the user already, so the reload after sign-in is measured against
    // this count.
    const reloadsBefore = (await sent(app.baseUrl, 'GET', USER)).length;

    await account.getByText('I ALREADY HAVE AN ACCOUNT').click();
    await page.getByTestId('LoginProviderScreen').getByText('VARROWBY', {exact: true}).click();
    const web = page.getByTestId('WebViewScreen');
    await web.waitFor({state: 'visible'});
    const src = await web.locator('iframe').getAttribute('src');
    // `searchParams` decodes the value, so it is compared in plain form. This is the address the
    // page returns to when it is done, and the app recognizes it as the end of sign-in.
    expect(new URL(src ?? '').searchParams.get('location')).toBe('telvane-mobile://back');
    const frame = web.frameLocator('iframe');
    // The way here is the button for people who have an account, but the test fills in the page's
    // form for a new one.
    await frame.locator('#new-name').fill('Ada Lovelace');
    await shown.screenshot('signin-page');
    await frame.locator('#new-email').fill('ada@example.com');
    await frame.locator('#new-phone').fill('2125550143');
    await frame.locator('#new-password').fill('correct horse battery');
    await frame.getByText('Create account').click();

    // The page's script sends the app back; both sign-in screens close.
    await web.waitFor({state: 'detached'});
    await page.getByTestId('LoginProviderScreen').waitFor({state: 'detached'});
    // The offer to sign in goes away once the account screen knows the user.
    await account.getByText('I ALREADY HAVE AN ACCOUNT').waitFor({state: 'detached'});
    // Nothing was typed into these fields in the app; the values come from the account just
    // created on the page.
    expect(await account.getByPlaceholder('Your Name').inputValue()).toBe('Ada Lovelace');
    expect(await account.getByPlaceholder('Email').inputValue()).toBe('ada@example.com');
    // One sign-in should load the user once more. If two loads were logged by the time of the
    // first check, the count would be past the expected one and the wait would fail.
    await waitFor(
      () => sent(app.baseUrl, 'GET', USER),
      loads => loads.length === reloadsBefore + 1,
    );
    await shown.screenshot('signed-in-profile');
    expect(shown.errors).toEqual([]);
  });
});
