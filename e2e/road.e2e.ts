// The road of one order in a real browser against the sandbox, walked the way a user walks it:
// a first start that ends on the order status, a second start in the same browser storage, and
// a change of location. Each road checks the screen and what the sandbox received.
import type {FrameLocator, Page} from 'playwright-core';
import {
  PAGES_PREFIX,
  resetSandboxBeforeEach,
  waitFor,
  withTestApp,
  type AppPage,
  type TestApp,
} from './harness';
import * as hooks from '../sandbox/hooks';
import {
  AT_HARBOR_STREET,
  CART,
  LINE,
  LINES,
  addFromMenu,
  fillYourInfo,
  homeReady,
  openAtMenu,
  openCart,
  openMenu,
  phoneState,
  sent,
} from './road';

const USERS = /^\/v3\/channels\/[^/]+\/users\.json$/;
const CARTS = /^\/v3\/restaurants\/[^/]+\/carts\.json$/;
const WINGS_LINE = 'Harbor Hot Wings (12 wings)';

let app: TestApp;
let shown: AppPage | undefined;

withTestApp(started => (app = started));
resetSandboxBeforeEach(() => app, {accepting: true});
afterEach(async () => {
  await shown?.context.close();
  shown = undefined;
});

type CartBody = {cart?: Record<string, Record<string, unknown> | undefined>};
const cartPuts = async () => (await sent(app.baseUrl, 'PUT', CART)).map(r => r.body as CartBody);

const cartScreen = (page: Page) => page.getByTestId('CartScreen');

/** Wings need a size; the wizard walks size, sauce (a default is set) and extras. */
async function addWingsThroughWizard(page: Page) {
  const before = (await sent(app.baseUrl, 'POST', LINES)).length;
  await page.getByTestId('MenuScreen').getByText('Harbor Hot Wings').first().click();
  const item = page.getByTestId('ItemView');
  await item.getByText('Choose Size').click();
  const wizard = page.getByTestId('SelectModifier');
  const bar = page.getByTestId('NavigationBar');
  await wizard.getByText('Select Size').waitFor();
  await wizard.getByText('12 wings').click();
  await bar.getByText('Next', {exact: true}).click();
  await bar.getByText('Next', {exact: true}).click();
  await bar.getByText('Finish', {exact: true}).click();
  await item.getByText('12 wings').waitFor();
  await item.getByText('ADD', {exact: true}).click();
  await page.getByTestId('MenuScreen').waitFor({state: 'visible'});
  await waitFor(
    () => sent(app.baseUrl, 'POST', LINES),
    posts => posts.length === before + 1 && posts.every(p => p.status === 200),
  );
}

async function fillCheckoutPage(frame: FrameLocator) {
  if (await frame.locator('#card_number').count()) {
    await frame.locator('#card_number').fill('4242 4242 4242 4242');
    await frame.locator('#expiry').fill('12/30');
  }
}

const framePath = async (page: Page, testID: string) => {
  const src = await page.getByTestId(testID).locator('iframe').getAttribute('src');
  return src ? new URL(src).pathname : null;
};

/** The whole first road, from the home screen to the order status; gives the order's uuid. */
async function firstOrder(opened: AppPage): Promise<string> {
  const {page} = opened;
  await homeReady(page);
  await opened.screenshot('road-home');
  await openMenu(page);
  await addWingsThroughWizard(page);
  await opened.screenshot('road-menu-after-add');

  await openCart(page);
  await page.getByTestId('NavigationBar').getByText('Your Cart').waitFor();
  const cart = cartScreen(page);
  await cart.getByText(WINGS_LINE).waitFor();
  await cart.getByRole('button', {name: `More ${WINGS_LINE}`}).click();
  const quantity = await waitFor(
    () => sent(app.baseUrl, 'PUT', LINE),
    puts => puts.length > 0 && puts.every(p => p.status === 200),
  );
  expect(quantity.at(-1)?.body).toMatchObject({item: {quantity: 2}});

  // Pickup, ASAP, cash and a 15 % tip, each chosen as a user would.
  const orderType = page.getByTestId('OrderType');
  await orderType.getByText('Pickup', {exact: true}).click();
  await page.getByTestId('OrderTypePicker').getByText('Pickup', {exact: true}).click();
  await orderType.getByText('Pickup from', {exact: true}).waitFor();
  // ASAP is the default; a user who looked at "Later" comes back to it.
  const time = page.getByTestId('OrderTime');
  await time.getByRole('radio', {name: 'Later', exact: true}).click();
  await time.getByText('Time', {exact: true}).waitFor();
  await time.getByRole('radio', {name: 'ASAP', exact: true}).click();
  await time.getByText(/Time tracking is/).waitFor();
  await page.getByTestId('Tender').getByText("I'll pay with", {exact: true}).click();
  await page.getByTestId('SelectSingleOptions').getByText('Cash at pickup', {exact: true}).click();
  await page.getByTestId('Tender').getByText('Cash at pickup').waitFor();
  const tip = page.getByTestId('Tip');
  await tip.getByText('No tip', {exact: true}).click();
  await tip.getByText('15%', {exact: true}).click();
  await waitFor(cartPuts, puts => {
    const last = puts.at(-1)?.cart;
    return last?.tip?.value === 15 && puts.some(b => b.cart?.tender?.type === 'CASH');
  });
  await opened.screenshot('road-cart-settings');

  await cart.getByRole('button', {name: /CHECKOUT/}).click();
  await page.getByTestId('NavigationBar').getByText('Your Info').waitFor();
  const info = await fillYourInfo(page);
  await opened.screenshot('road-your-info');
  await info.getByText('CHECKOUT', {exact: true}).click();

  const checkout = page.getByTestId('CheckoutScreen');
  await checkout.waitFor({state: 'visible'});
  expect(await framePath(page, 'CheckoutScreen')).toMatch(
    new RegExp(`^${PAGES_PREFIX}/pages/carts/[^/]+/checkout$`),
  );
  const frame = checkout.frameLocator('iframe');
  await frame.getByText('Name for the order').waitFor();
  await page.getByText('Establish secure connection...').waitFor({state: 'detached'});
  await opened.screenshot('road-checkout-page');
  await fillCheckoutPage(frame);
  await frame.locator('button[type=submit]').click();

  const status = page.getByTestId('FeedbackScreen');
  await status.waitFor({state: 'visible'});
  await status.frameLocator('iframe').getByText('Thank you, Grace Hopper!').waitFor();
  await opened.screenshot('road-order-status');
  const uuid = new RegExp(`^${PAGES_PREFIX}/orders/([^/]+)/thankyou$`).exec(
    (await framePath(page, 'FeedbackScreen')) ?? '',
  )?.[1];
  expect(uuid).toBeTruthy();
  return uuid as string;
}

it('walks a first start from the home screen to the order status', async () => {
  shown = await app.open(AT_HARBOR_STREET);
  const uuid = await firstOrder(shown);
  const {page} = shown;

  expect(await sent(app.baseUrl, 'POST', USERS)).toHaveLength(1);
  const cartPosts = await sent(app.baseUrl, 'POST', CARTS);
  expect(cartPosts.map(r => r.path)).toEqual(['/v3/restaurants/varrowby/carts.json']);

  // The settings went out as partial cart records; together they hold every choice.
  const puts = await cartPuts();
  for (const body of puts) {
    expect(Object.keys(body)).toEqual(['cart']);
  }
  const merged: Record<string, Record<string, unknown>> = {};
  for (const body of puts) {
    for (const [section, value] of Object.entries(body.cart ?? {})) {
      merged[section] = {...merged[section], ...value};
    }
  }
  expect(merged).toMatchObject({
    order: {type: 'PICKUP'},
    time: {type: 'ASAP'},
    tender: {type: 'CASH'},
    tip: {type: 'PERCENT', value: 15},
  });
  // Changes made within a moment of each other share one request: the tip's kind and amount,
  // set by one press, go out together. (Choices on either side of a closing picker are a
  // moment apart: the screen under it takes no taps while the picker closes.)
  expect(
    puts.some(b =>
      Object.values(b.cart ?? {}).some(section => Object.keys(section ?? {}).length > 1),
    ),
  ).toBe(true);

  // The cart the phone remembers, as the sandbox holds it.
  const cartUrl = Object.values((await phoneState(page)).carts)[0];
  const record = (await (await fetch(cartUrl)).json()) as {
    cart: {settings: Record<string, {selected: unknown; value: unknown}>};
  };
  // And the sandbox's cart holds them as chosen.
  expect(record.cart.settings).toMatchObject({
    order: {selected: 'PICKUP'},
    time: {selected: 'ASAP'},
    tender: {selected: 'CASH'},
    tip: {selected: 'PERCENT', value: 15},
  });
  const placed = await hooks.orders(app.baseUrl);
  expect(placed.map(o => o.uuid)).toEqual([uuid]);
  const state = await phoneState(page);
  expect(JSON.parse(state.orders ?? '[]')).toEqual([
    {
      uuid,
      url: `${app.baseUrl}${PAGES_PREFIX}/orders/${uuid}/thankyou`,
      resourceUrl: `${app.baseUrl}/v4/orders/${uuid}.json`,
      // The cart as it was at checkout, for "Your Orders"; nothing of the card among it.
      placedAt: expect.any(String),
      location: {permalink: 'harbor-street', remoteId: expect.anything(), name: expect.any(String)},
      lines: [expect.objectContaining({name: 'Harbor Hot Wings (12 wings)', quantity: 2})],
      amountDue: expect.any(Number),
    },
  ]);
  expect(state.orders).not.toContain('4242');
  expect(Object.keys(state.users)).toHaveLength(1);
  expect(Object.keys(state.carts)).toHaveLength(1);
  expect(shown.errors).toEqual([]);
});

it('draws the cached menu on a second start before any answer, and makes nothing new', async () => {
  shown = await app.open(AT_HARBOR_STREET);
  const uuid = await firstOrder(shown);
  const before = await phoneState(shown.page);
  await hooks.clearRequests(app.baseUrl);
  // Held long enough that a busy machine still draws before any answer is let through.
  await hooks.setLatency(app.baseUrl, 6000);

  shown = await app.reopen(shown);
  const {page} = shown;
  // Not waiting for the pictures: the held answers take every connection the browser opens.
  // ORDER leads to the menu once the app knows its location, from the cache here (its
  // revalidation is still held).
  await page.getByTestId('order-to-menu').click();
  await page.getByTestId('menuitem').first().waitFor({state: 'visible'});
  // Drawn before the page had any answer of the platform's: the held answers are still out.
  const answered = shown.traffic
    .endedSince({path: /^\/v[34]\//}, 0)
    .filter(r => r.failure() === null)
    .map(r => new URL(r.url()).pathname);
  await shown.screenshot('road-second-start-cached-menu');
  expect(answered).toEqual([]);

  await hooks.setLatency(app.baseUrl, 0);
  const menuLoads = await waitFor(
    async () =>
      (await hooks.requests(app.baseUrl)).filter(
        r => r.method === 'GET' && /\/menus(\/[^/]+)?\.json$/.test(r.path) && r.status !== null,
      ),
    loads => loads.length >= 2,
    {timeout: 20000, what: 'the menus to be answered'},
  );
  expect(menuLoads.every(r => r.status === 304)).toBe(true);
  for (const path of ['/v3/channels/varrowby.json', '/v3/restaurants/varrowby/language.json']) {
    const loads = await waitFor(
      async () => (await hooks.requests(app.baseUrl)).filter(r => r.path === path),
      list => list.length > 0 && list.every(r => r.status !== null),
      {what: `the answer to ${path}`},
    );
    expect(loads.map(r => r.status)).toEqual([304]);
  }

  await page.getByRole('button', {name: 'Menu', exact: true}).first().click();
  const drawer = page.getByTestId('drawer-panel');
  await drawer.getByText('Last Order', {exact: true}).waitFor();
  await drawer.getByText('Home', {exact: true}).click();
  await page.getByTestId('HomeScreen').getByText('ORDER STATUS').waitFor();
  await shown.screenshot('road-second-start-home');

  expect(await sent(app.baseUrl, 'POST', USERS)).toEqual([]);
  expect(await sent(app.baseUrl, 'POST', CARTS)).toEqual([]);
  const after = await phoneState(page);
  expect(after.users).toEqual(before.users);
  expect(JSON.parse(after.orders ?? '[]')).toEqual([expect.objectContaining({uuid})]);
  expect(shown.errors).toEqual([]);
});

it('orders from another location: its menu and its own cart', async () => {
  shown = await openAtMenu(app);
  const {page} = shown;
  await page.getByText('Varrowby Grill – Harbor Street').waitFor();
  const flagship = await waitFor(
    () => phoneState(page),
    state => Object.keys(state.carts).length === 1,
  );

  await page.getByRole('button', {name: 'Menu', exact: true}).first().click();
  await page.getByTestId('drawer-panel').getByText('Locations', {exact: true}).click();
  await page.getByTestId('LocationsScreen').waitFor();
  await page.getByTestId('location-catering').getByText('ORDER ONLINE', {exact: true}).click();
  await page.getByTestId('MenuScreen').waitFor({state: 'visible'});
  await page.getByText('Varrowby Catering').first().waitFor();
  await page.getByTestId('menuitem').first().waitFor({state: 'visible'});
  await shown.screenshot('road-location-change-menu');

  const posts = await waitFor(
    () => sent(app.baseUrl, 'POST', CARTS),
    list => list.length === 2,
  );
  expect(posts.map(r => r.path)).toEqual([
    '/v3/restaurants/varrowby/carts.json',
    '/v3/restaurants/varrowby-catering/carts.json',
  ]);
  const after = await waitFor(
    () => phoneState(page),
    state => Object.keys(state.carts).length === 2,
  );
  expect(after.carts).toMatchObject(flagship.carts);
  const catering = Object.keys(after.carts).find(key => !(key in flagship.carts));
  expect(catering).toBeDefined();

  // A line added here goes to the catering cart, not the flagship's.
  expect(await page.getByTestId('MenuScreen').getByText('Harbor Hot Wings').count()).toBe(0);
  const first = (await page.getByTestId('menuitem').first().textContent()) ?? '';
  await addFromMenu(app.baseUrl, page, first.split('$')[0].trim());
  const [line] = await waitFor(
    () => sent(app.baseUrl, 'POST', LINES),
    list => list.length > 0,
    {what: 'the add in the sandbox log'},
  );
  const cateringCart = String(after.carts[catering as string]);
  const cateringId = /\/v3\/carts\/([^/.]+)/.exec(cateringCart)?.[1];
  expect(cateringId).toBeTruthy();
  expect(line.path).toBe(`/v3/carts/${cateringId}/items.json`);
  expect(line.status).toBe(200);
  expect(await sent(app.baseUrl, 'POST', USERS)).toHaveLength(1);
  expect(shown.errors).toEqual([]);
});
