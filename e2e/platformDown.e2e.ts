// Starts without the platform: a first start while it is down says what is wrong and lets the
// user try again without a reload, and the user then orders; a warm start while it is down works
// from what the phone keeps, says quietly that it is offline, and recovers by itself.
import type {Locator, Page} from 'playwright-core';
import {
  resetSandboxBeforeEach,
  settle,
  waitFor,
  withTestApp,
  type AppPage,
  type TestApp,
} from './harness';
import {
  AT_HARBOR_STREET,
  LINES,
  addFromMenu,
  fillYourInfo,
  openCart,
  openMenu,
  orderThanked,
  payOnCheckoutPage,
  phoneState,
  pressOrder,
  sent,
} from './road';
import * as hooks from '../sandbox/hooks';
import {storedEntries} from './phoneStorage';
import {REQUEST_LIMITS} from '../src/foundation/requestLimits';

// The kept copy of a cart's lines, under the response cache's key of their URL.
const LINES_KEY = /GET-.*\/v3\/carts\/[^/]+\/items\.json-v1$/;
const UNREACHABLE = 'Varrowby could not be reached. Please check your connection and try again.';
const OFFLINE = 'You are offline. The app shows what Varrowby sent last.';

let app: TestApp;
withTestApp(started => (app = started));
resetSandboxBeforeEach(() => app, {accepting: true});
afterEach(() => hooks.clearFaults(app.baseUrl));

// Every request to the platform's service loses its connection until the faults are cleared.
// Chromium sends a dropped request once more by itself, which the count allows for.
const platformDown = () =>
  hooks.injectFault(app.baseUrl, {pathPrefix: '/v3/', kind: 'drop', count: 100000});

/** Script text that drops every kept entry whose key holds `part` from the app's storage. */
const forgetting = (part: string) => `(async () => {
  const db = await new Promise((resolve, reject) => {
    const open = indexedDB.open('varrowby');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const store = db.transaction('entries', 'readwrite').objectStore('entries');
  const keys = await new Promise(resolve => {
    store.getAllKeys().onsuccess = event => resolve(event.target.result);
  });
  await Promise.all(
    keys
      .filter(key => String(key).includes(${JSON.stringify(part)}))
      .map(key => new Promise(resolve => (store.delete(key).onsuccess = resolve))),
  );
  db.close();
})()`;

/**
 * Waits until the app's own tries of the channel are over, so that what brings it back is the
 * press that follows, not one of those tries going out just after the platform returned.
 */
const ownTriesOver = (shown: AppPage) =>
  waitFor(
    () => shown.traffic.endedSince({method: 'GET', path: '/v3/channels/varrowby.json'}, 0).length,
    tries => tries >= 1 + REQUEST_LIMITS.getRetryDelaysMs.length,
    {timeout: 60000, what: "the app's own tries of the channel"},
  );

const openApp = (viewport?: {width: number; height: number}) =>
  app.open({...AT_HARBOR_STREET, ...(viewport && {viewport})});

/** The one shown element with the test id, past the hidden screens that a stack keeps. */
const shownId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();

/**
 * Fails when the notice lies over any of `content` or over the navigation bar: each must end
 * above the notice's top or start below its bottom.
 */
async function expectClearOf(page: Page, notice: Locator, content: Locator[]): Promise<void> {
  await shownId(page, 'App').evaluate(
    () => new Promise(done => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  const box = await notice.boundingBox();
  expect(box).not.toBeNull();
  const {y: top, height} = box!;
  const bar = shownId(page, 'NavigationBar');
  const others = (await bar.count()) > 0 ? [bar, ...content] : content;
  for (const other of others) {
    const them = await other.boundingBox();
    expect(them).not.toBeNull();
    const apart = them!.y + them!.height <= top + 0.5 || them!.y >= top + height - 0.5;
    expect({notice: box, content: them, apart}).toEqual({notice: box, content: them, apart: true});
  }
}

describe('a start without the platform', () => {
  let shown: AppPage;
  afterEach(async () => {
    await shown?.context.close();
  });

  it('says so on a first start, tries again at a press, and the user orders', async () => {
    await platformDown();
    shown = await openApp();
    const {page} = shown;
    const trouble = page.getByTestId('platform-trouble');
    await trouble.getByText(UNREACHABLE, {exact: false}).waitFor({timeout: 30000});
    await shown.screenshot('platform-down-first-start');

    // The locations screen that ORDER opens without a location says the same, with its own retry.
    await page.getByTestId('HomeScreen').getByText('ORDER', {exact: true}).click();
    const locations = page.getByTestId('LocationsScreen');
    await locations.getByText(UNREACHABLE, {exact: false}).waitFor();
    await shown.screenshot('platform-down-locations');

    await ownTriesOver(shown);
    await hooks.clearFaults(app.baseUrl);
    await locations.getByText('TRY AGAIN', {exact: true}).click();
    await locations
      .getByTestId(/^location-/)
      .first()
      .waitFor();
    await locations
      .getByTestId(/^location-/)
      .first()
      .getByText('ORDER ONLINE', {exact: true})
      .click();

    const menu = page.getByTestId('MenuScreen');
    await menu.getByText('Onion Ring Tower').first().click();
    await page.getByTestId('ItemView').getByText('ADD', {exact: true}).click();
    await waitFor(
      () => sent(app.baseUrl, 'POST', LINES),
      posts => posts.length === 1,
    );
    await openCart(page);
    await page.getByTestId('CartScreen').getByText('CHECKOUT', {exact: true}).click();
    const info = await fillYourInfo(page);
    await info.getByText('CHECKOUT', {exact: true}).click();
    await payOnCheckoutPage(page);
    await orderThanked(page);
    expect(await hooks.orders(app.baseUrl)).toHaveLength(1);
    expect(await page.getByTestId('platform-trouble').count()).toBe(0);
    expect(shown.errors).toEqual([]);
  });

  it.each([
    {
      how: 'failing',
      fault: {kind: 'status', status: 503},
      text: 'Varrowby could not handle the request just now. Please try again.',
    },
    {
      how: 'hanging',
      fault: {kind: 'delay', delayMs: 30000},
      text: 'Varrowby took too long to answer. Please try again.',
    },
  ] satisfies Array<{how: string; fault: Omit<hooks.FaultRequest, 'pathPrefix'>; text: string}>)(
    'says so on a first start with the platform $how, and lists the locations at a press',
    async ({fault, text}) => {
      await hooks.injectFault(app.baseUrl, {pathPrefix: '/v3/', count: 100000, ...fault});
      shown = await openApp();
      const {page} = shown;
      const trouble = page.getByTestId('platform-trouble');
      await trouble.getByText(text, {exact: false}).waitFor({timeout: 60000});
      await ownTriesOver(shown);
      await hooks.clearFaults(app.baseUrl);
      await trouble.getByText('TRY AGAIN', {exact: true}).click();
      await trouble.waitFor({state: 'detached'});
      // ORDER leads to the menu once the location's own record is in, as after any start.
      await settle(page);
      await page.getByTestId('HomeScreen').getByText('ORDER', {exact: true}).click();
      await page.getByTestId('MenuScreen').getByTestId('menuitem').first().waitFor();
      expect(shown.errors).toEqual([]);
    },
  );

  it('works from what it keeps on a warm start, says it is offline, and recovers by itself', async () => {
    shown = await openApp();
    await shown.page.getByTestId('HomeScreen').getByText('ORDER', {exact: true}).click();
    await shown.page.getByTestId('MenuScreen').getByText('Onion Ring Tower').first().click();
    await shown.page.getByTestId('ItemView').getByText('ADD', {exact: true}).click();
    await waitFor(
      () => sent(app.baseUrl, 'POST', LINES),
      posts => posts.length === 1,
    );
    // The answer is in the phone's storage before the app goes: closing it earlier would be
    // another test, of a line the phone never heard was added.
    await waitFor(
      () => storedEntries(shown!.page),
      stored =>
        Object.entries(stored).some(
          ([key, text]) => LINES_KEY.test(key) && text.includes('Onion Ring Tower'),
        ),
      {what: 'the cart lines with the added line, kept'},
    );

    await platformDown();
    shown = await app.reopen(shown);
    const {page} = shown;
    await page.getByTestId('offline-notice').getByText(OFFLINE).waitFor({timeout: 30000});
    await page.getByTestId('HomeScreen').getByText('ORDER', {exact: true}).click();
    await page.getByTestId('MenuScreen').getByText('Onion Ring Tower').first().waitFor();
    await shown.screenshot('platform-down-warm-start');
    expect(await page.getByTestId('platform-trouble').count()).toBe(0);
    // The cart kept from the last run is there too, with its line, though nothing can be sent.
    await openCart(page);
    await page
      .getByTestId('CartScreen')
      .getByText(/Onion Ring Tower/)
      .first()
      .waitFor();
    await shown.screenshot('platform-down-warm-start-cart');
    await page.keyboard.press('Escape');

    // Back up: the next round of the app's own finds the platform, and the notice goes.
    await hooks.clearFaults(app.baseUrl);
    await page.getByTestId('offline-notice').waitFor({state: 'detached', timeout: 40000});
    await openCart(page);
    await page
      .getByTestId('CartScreen')
      .getByText(/Onion Ring Tower/)
      .first()
      .waitFor();
    expect(shown.errors).toEqual([]);
  });

  it.each([
    {width: 360, height: 640},
    {width: 412, height: 892},
  ] satisfies Array<{width: number; height: number}>)(
    'lays its notices out above the content at $width px wide, never over it',
    async viewport => {
      const {width} = viewport;
      await platformDown();
      shown = await openApp(viewport);
      let {page} = shown;
      const trouble = page.getByTestId('platform-trouble');
      await trouble.getByText(UNREACHABLE, {exact: false}).waitFor({timeout: 30000});
      await shown.screenshot(`notice-home-trouble-${width}`);
      await expectClearOf(page, trouble, [page.getByTestId('HomeScreen')]);
      // The grid below it keeps its size and scrolls, so the social row is still in reach.
      const social = page.getByTestId('social-row');
      await social.scrollIntoViewIfNeeded();
      const reached = await social.boundingBox();
      expect(reached!.y + reached!.height).toBeLessThanOrEqual(viewport.height + 0.5);

      await ownTriesOver(shown);
      await hooks.clearFaults(app.baseUrl);
      await trouble.getByText('TRY AGAIN', {exact: true}).click();
      await trouble.waitFor({state: 'detached'});
      await settle(page);
      await openMenu(page);
      await addFromMenu(app.baseUrl, page, 'Onion Ring Tower');
      // The cart seen once while the platform answers, then again once it has gone: the
      // requests of that second opening find no platform, and the strip comes up over the cart.
      await openCart(page);
      await page.keyboard.press('Escape');
      await shownId(page, 'MenuScreen').waitFor();
      await platformDown();
      const offline = () => page.getByTestId('offline-notice');
      await openCart(page);
      await offline().getByText(OFFLINE).waitFor({timeout: 30000});
      const cart = shownId(page, 'CartScreen');
      const line = cart.getByText(/Onion Ring Tower/).first();
      await line.waitFor();
      await expectClearOf(page, offline(), [cart, line]);
      await shown.screenshot(`notice-cart-offline-${width}`);

      await page.keyboard.press('Escape');
      const menu = shownId(page, 'MenuScreen');
      const name = menu.getByTestId('MenuHeader').getByText('Varrowby Grill – Harbor Street');
      await name.waitFor();
      await expectClearOf(page, offline(), [name, menu.getByTestId('menuitem').first(), menu]);
      await shown.screenshot(`notice-menu-offline-${width}`);

      await page.getByTestId('drawer-handler').last().click();
      await page.getByTestId('DrawerContent').getByText('Locations', {exact: true}).click();
      const locations = shownId(page, 'LocationsScreen');
      await locations
        .getByTestId(/^location-/)
        .first()
        .waitFor();
      await page.getByTestId('drawer-panel').waitFor({state: 'detached'});
      await expectClearOf(page, offline(), [locations]);
      await shown.screenshot(`notice-locations-offline-${width}`);

      // A warm start without the platform: the home screen with the strip above its grid.
      shown = await app.reopen(shown);
      ({page} = shown);
      await offline().getByText(OFFLINE).waitFor({timeout: 30000});
      await expectClearOf(page, offline(), [page.getByTestId('HomeScreen')]);
      await shown.screenshot(`notice-home-offline-${width}`);
      expect(shown.errors).toEqual([]);
    },
  );

  it('keeps a remembered cart that keeps failing, and asks for one anew only at the word', async () => {
    shown = await openApp();
    await openMenu(shown.page);
    await shown.page.getByTestId('MenuScreen').getByText('Onion Ring Tower').first().click();
    await shown.page.getByTestId('ItemView').getByText('ADD', {exact: true}).click();
    await waitFor(
      () => sent(app.baseUrl, 'POST', LINES),
      posts => posts.length === 1,
    );
    const before = await phoneState(shown.page);
    const [cartKey, cartUrl] = Object.entries(before.carts)[0];
    const cartPath = new URL(cartUrl).pathname;
    // The cart read again after the add is kept before the copy is dropped: kept later, it would
    // bring the copy back.
    await waitFor(
      () => storedEntries(shown!.page),
      stored =>
        Object.entries(stored).some(
          ([key, text]) => key.endsWith(`${cartPath}-v1`) && text.includes('"count":1'),
        ),
      {what: 'the cart with its one line, kept'},
    );
    // A platform that answers the cart's URL with a server error for as long as the test lasts,
    // and a phone that has no copy of the cart document.
    await hooks.injectFault(app.baseUrl, {
      method: 'GET',
      pathPrefix: cartPath,
      kind: 'status',
      status: 503,
      count: 100000,
    });
    await shown.page.evaluate(forgetting(cartPath));

    shown = await app.reopen(shown);
    const {page} = shown;
    // The menu, not the locations: the trouble shows in the menu's header.
    await pressOrder(page);
    const trouble = page.getByTestId('cart-trouble');
    await trouble.getByText(/^Your cart could not be loaded\. /).waitFor({timeout: 30000});
    expect(await page.getByText('We are sorry, but we do not accept advance orders.').count()).toBe(
      0,
    );
    await trouble.getByText('START A NEW CART', {exact: true}).waitFor({timeout: 60000});
    await shown.screenshot('cart-keeps-failing');
    expect((await phoneState(page)).carts[cartKey]).toBe(cartUrl);

    await trouble.getByText('START A NEW CART', {exact: true}).click();
    await page.getByTestId('view-cart').waitFor();
    // The creation goes out with the cart's key, and the platform keeps one cart per key: it
    // gives the remembered cart back, the line added before and all.
    const creations = await sent(app.baseUrl, 'POST', /^\/v3\/restaurants\/[^/]+\/carts\.json$/);
    expect(creations.at(-1)?.body).toMatchObject({key: cartKey.replace(/^CART@#/, '')});
    await openCart(page);
    await page
      .getByTestId('CartScreen')
      .getByText(/Onion Ring Tower/)
      .first()
      .waitFor();
    expect((await phoneState(page)).carts[cartKey]).toBe(cartUrl);
    expect(await page.getByTestId('cart-trouble').count()).toBe(0);
    expect(shown.errors).toEqual([]);
  });
});
