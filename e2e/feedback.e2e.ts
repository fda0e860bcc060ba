// Every press answers and no list is left blank: CHECKOUT says why it cannot go on and shows
// what needs the user, ADD confirms, "Your Cart" counts, an empty cart offers the menu, a search
// without matches says so, and the lists that load show a spinner meanwhile.
import type {Page} from 'playwright-core';
import {ARTIFACTS, resetSandboxBeforeEach, waitFor, withTestApp, type TestApp} from './harness';
import {phoneContext} from './browser';
import {
  AT_CATERING,
  AT_HARBOR_STREET,
  CART,
  addFromMenu,
  openAtMenu,
  openCart,
  openMenu,
} from './road';
import * as hooks from '../sandbox/hooks';

/**
 * Assigned only once the sandbox and browser are up, so module-level code cannot read it; the
 * reset below gets a function for that reason. All tests here share this one app, and each opens
 * its own browser context.
 */
let app: TestApp;
withTestApp(started => (app = started));
resetSandboxBeforeEach(() => app);

const notice = (page: Page) => page.getByTestId('checkout-notice');
/**
 * Looked up within the cart screen, and by a pattern, so other text in the button's accessible
 * name does not break the match.
 */
const checkout = (page: Page) =>
  page.getByTestId('CartScreen').getByRole('button', {name: /CHECKOUT/});

/** Whether the whole of the element lies within the window. */
async function inView(page: Page, selector: ReturnType<Page['getByText']>): Promise<boolean> {
  // Playwright gives no box for an element that is not visible, and that counts as out of view.
  // Only the vertical extent is checked: in a window 520 high, a row at y 500 with height 30 ends
  // at 530, so it is not in view.
  const box = await selector.boundingBox();
  const size = page.viewportSize();
  return !!box && !!size && box.y >= 0 && box.y + box.height <= size.height;
}

async function scrollCartToEnd(page: Page) {
  // Wheel events go to whatever lies under the pointer, so the mouse must rest on the cart before
  // the loop turns the wheel.
  await page.getByTestId('CartScreen').hover({position: {x: 50, y: 150}});
  for (let i = 0; i < 10; i++) {
    // Ten turns ask for 15000 pixels in all, and the browser stops at the end of the content. The
    // call does not wait for the scrolling to finish, so callers must poll for the position they
    // expect.
    await page.mouse.wheel(0, 1500);
  }
}

/**
 * Waits until the sandbox's log holds an answered PUT of the cart with this order type; a null
 * status means the answer is still pending. The whole log since the reset is searched, so an
 * earlier PUT with the same type would satisfy it too.
 */
async function settingsSent(type: string) {
  await waitFor(
    async () =>
      (await hooks.requests(app.baseUrl)).filter(
        r =>
          r.method === 'PUT' &&
          CART.test(r.path) &&
          (r.body as {cart?: {order?: {type?: string}}})?.cart?.order?.type === type &&
          r.status !== null,
      ),
    puts => puts.length > 0,
  );
}

it('an empty cart says so, CHECKOUT says why, and the way back leads to the menu', async () => {
  const opened = await openAtMenu(app);
  const {page} = opened;
  expect(await page.getByTestId('FixedButton.count').count()).toBe(0);
  await openCart(page);
  await page.getByTestId('EmptyCart').getByText('Your cart is empty').waitFor();
  // `count()` reads the page at once without waiting. The wait for the empty cart's text just
  // above is what makes this zero mean that the section is left out, not that the screen is still
  // being drawn.
  expect(await page.getByText('Order For', {exact: true}).count()).toBe(0);
  await checkout(page).click();
  await notice(page).getByText('Your cart is empty. Add something from the menu first.').waitFor();
  // The alert role lets a screen reader announce the notice without the focus moving to it.
  expect(await notice(page).getAttribute('role')).toBe('alert');
  await opened.screenshot('feedback-empty-cart');
  await page.getByText('SEE THE MENU', {exact: true}).click();
  await page.getByTestId('MenuScreen').waitFor({state: 'visible'});
  expect(opened.errors).toEqual([]);
});

it('ADD confirms the line, and "Your Cart" counts what the cart holds', async () => {
  const opened = await openAtMenu(app);
  const {page} = opened;
  await addFromMenu(app.baseUrl, page, 'Onion Ring Tower');
  await page
    .getByTestId('added-notice')
    .getByText('Added to your cart: Onion Ring Tower')
    .waitFor();
  // The accessible name carries the number, so these waits check the count as assistive technology
  // hears it, with the singular for one line and the plural for two.
  await page.getByRole('button', {name: 'Your Cart 1 item'}).waitFor();
  await opened.screenshot('feedback-added');
  await addFromMenu(app.baseUrl, page, 'Charred Corn Ribs');
  await page.getByRole('button', {name: 'Your Cart 2 items'}).waitFor();
  await openCart(page);
  expect(await page.getByTestId('EmptyCart').count()).toBe(0);
  await page.getByText('Order For', {exact: true}).waitFor();
  expect(opened.errors).toEqual([]);
});

it('CHECKOUT for a delivery without an address says why and brings the address row into view', async () => {
  // A low window and two lines in the cart make the content taller than the screen, so the address
  // row can be scrolled out of sight.
  const opened = await openAtMenu(app, {viewport: {width: 360, height: 520}});
  const {page} = opened;
  await addFromMenu(app.baseUrl, page, 'Onion Ring Tower');
  await addFromMenu(app.baseUrl, page, 'Charred Corn Ribs');
  await openCart(page);
  const orderType = page.getByTestId('OrderType');
  await orderType.getByText('Pickup', {exact: true}).click();
  await page.getByTestId('OrderTypePicker').getByText('Delivery', {exact: true}).click();
  // The change of order type must have reached the sandbox and been answered before checkout is
  // pressed, or the press could be judged by the old pickup order.
  await settingsSent('DELIVERY');
  const to = orderType.getByText('To', {exact: true});
  await to.waitFor();
  await scrollCartToEnd(page);
  // The row has to be out of view first; otherwise the check after CHECKOUT would pass without the
  // app having scrolled anything.
  await waitFor(
    () => inView(page, to),
    seen => !seen,
  );
  await checkout(page).click();
  await notice(page).getByText('Please choose a delivery address.').waitFor();
  // Polled, because the scroll that the press sets off may still be moving when the notice
  // appears.
  await waitFor(() => inView(page, to));
  await opened.screenshot('feedback-checkout-no-address-360');
  expect(opened.errors).toEqual([]);
});

it('CHECKOUT with a required field left empty names it and scrolls to it', async () => {
  const opened = await openAtMenu(app, {...AT_CATERING, viewport: {width: 412, height: 800}});
  const {page} = opened;
  await addFromMenu(app.baseUrl, page, 'Slider Platter');
  await openCart(page);
  await page.getByTestId('OrderType').getByText('Delivery & setup', {exact: true}).click();
  await page.getByTestId('OrderTypePicker').getByText('Pickup', {exact: true}).click();
  await settingsSent('PICKUP');
  // Pickup needs no address, so the delivery message has to be gone before CHECKOUT is pressed;
  // the notice awaited below is then the one about the empty field.
  await page.getByText('Please choose a delivery address.').waitFor({state: 'detached'});
  const company = page.getByTestId('ExtraFields').getByText('Company', {exact: true});
  await company.waitFor();
  // The starting condition for the scroll check: with the field already in view, the wait after
  // CHECKOUT would prove nothing.
  expect(await inView(page, company)).toBe(false);
  await checkout(page).click();
  await notice(page).getByText('Company is required').waitFor();
  await waitFor(() => inView(page, company));
  await opened.screenshot('feedback-checkout-required-field');
  expect(opened.errors).toEqual([]);
});

it('"Current location" with the position refused says so in the address form', async () => {
  // No permission is granted: the browser refuses the position.
  const opened = await app.open();
  const {page} = opened;
  await openMenu(page);
  await addFromMenu(app.baseUrl, page, 'Onion Ring Tower');
  await openCart(page);
  const orderType = page.getByTestId('OrderType');
  await orderType.getByText('Pickup', {exact: true}).click();
  await page.getByTestId('OrderTypePicker').getByText('Delivery', {exact: true}).click();
  // With no address chosen yet, a press on this row opens the address form.
  await orderType.getByText('To', {exact: true}).click();
  const form = page.getByTestId('AddressForm');
  await form.getByText('Current location', {exact: true}).click();
  await form.getByText('Location access is off. Type your address.').waitFor();
  await opened.screenshot('feedback-position-refused');
  // A refused position must end in the message above, not in an uncaught error.
  expect(opened.errors).toEqual([]);
});

// `open` both picks the control to press and names the screenshot, so each row needs a value of
// its own that can stand in a file name.
it.each([
  {name: 'a search', open: 'search', field: 'Search menu items', term: 'zzzz'},
  {name: 'a coupon code', open: 'search-coupon', field: 'Enter coupon code', term: 'NOPE'},
] satisfies {name: string; open: string; field: string; term: string}[])(
  '$name without a match says "No items match"',
  async ({open, field, term}) => {
    const opened = await openAtMenu(app);
    const {page} = opened;
    await (
      open === 'search'
        ? page.getByRole('button', {name: 'search'})
        : page.getByTestId('search-coupon')
    ).click();
    // Typed key by key, 30 ms apart, so the field handles every intermediate text as it would from
    // a user, not one finished value.
    await page.getByPlaceholder(field).pressSequentially(term, {delay: 30});
    await page.getByTestId('MenuEmpty').getByText('No items match').waitFor();
    expect(await page.getByTestId('menuitem').count()).toBe(0);
    await opened.screenshot(`feedback-no-match-${open}`);
    expect(opened.errors).toEqual([]);
  },
);

// Each row ties the path to slow down to the home screen button that leads to its list, then to
// the test ids of the spinner and of an entry in the loaded list.
it.each([
  {
    name: 'the menu',
    slow: '/v3/restaurants/varrowby/menus',
    go: 'ORDER',
    spinner: 'MenuLoading',
    loaded: 'menuitem',
  },
  {
    name: 'the locations',
    slow: '/v3/channels/varrowby/integrations',
    go: 'DIRECTIONS',
    spinner: 'LocationsLoading',
    loaded: 'location-harbor-street',
  },
] satisfies {name: string; slow: string; go: string; spinner: string; loaded: string}[])(
  '$name shows a spinner while its list loads',
  async ({slow, go, spinner, loaded}) => {
    // Set before the page opens, since the start itself may ask for these lists. The 4 second
    // delay leaves time to see the spinner, and the count of 5 covers repeated requests.
    await hooks.injectFault(app.baseUrl, {
      pathPrefix: slow,
      kind: 'delay',
      delayMs: 4000,
      count: 5,
    });
    // A first start of its own, without waiting for the start's requests to end.
    const context = await app.browser.newContext({...phoneContext, ...AT_HARBOR_STREET});
    // This context is not made through `app.open`, so `app.stop` does not know it: it has to be
    // closed here, and page errors have to be collected by hand.
    try {
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', error => errors.push(error.message));
      await page.goto(app.baseUrl + '/');
      // The record awaited here has a path outside both delayed prefixes, so it arrives while the
      // menu is still held back. The locations need no such wait.
      if (go === 'ORDER') {
        // "ORDER" leads to the menu once the location's restaurant record is in.
        await waitFor(async () =>
          (await hooks.requests(app.baseUrl)).some(
            r => /^\/v3\/channels\/varrowby\/restaurants\//.test(r.path) && r.status === 200,
          ),
        );
      }
      await page.getByTestId('HomeScreen').getByText(go, {exact: true}).click();
      await page.getByTestId(spinner).waitFor();
      await page.screenshot({path: `${ARTIFACTS}/feedback-loading-${go.toLowerCase()}.png`});
      // The limit of 20 seconds leaves ample room beyond the 4 second delay. Only when an entry is
      // there may the spinner be expected gone.
      await page.getByTestId(loaded).first().waitFor({timeout: 20000});
      expect(await page.getByTestId(spinner).count()).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  },
);
