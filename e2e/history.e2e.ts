// Every screen has an address: the browser's Back and Forward walk the app's own back rule,
// a reload comes back to the screen it was on, and a typed address opens its item.
import type {Page} from 'playwright-core';
import {resetSandboxBeforeEach, waitFor, withTestApp, type AppPage, type TestApp} from './harness';
import {
  addFromMenu,
  fillYourInfo,
  openCart as openCartScreen,
  orderThanked,
  payOnCheckoutPage,
  pressOrder,
} from './road';

let app: TestApp;
withTestApp(started => (app = started));
resetSandboxBeforeEach(() => app, {accepting: true});

const WINGS = 'Harbor Hot Wings';
const shown = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

/** What the user sees: the screen on top, the address and the window's title. */
async function where(page: Page, screen: string, path: RegExp, title: string) {
  // A reload on a busy machine starts the whole app again before the screen comes back.
  const timeout = 20000;
  await shown(page, screen).first().waitFor({timeout});
  await waitFor(
    () => new URL(page.url()).pathname,
    p => path.test(p),
    {what: `${path}`, timeout},
  );
  await waitFor(
    () => page.title(),
    t => t === title,
    {what: `title "${title}"`, timeout},
  );
}

const home = (page: Page) => where(page, 'HomeScreen', /^\/$/, 'Welcome Home · Varrowby');
const menu = (page: Page) =>
  where(page, 'MenuScreen', /^\/menu\/harbor-street$/, 'Our Menu · Varrowby').then(() =>
    shown(page, 'menuitem').first().waitFor(),
  );
const wings = (page: Page) =>
  where(page, 'ItemView', /^\/menu\/harbor-street\/item\/101$/, `${WINGS} · Varrowby`).then(() =>
    shown(page, 'ItemView').getByText('Extra sauces').waitFor(),
  );
const cart = (page: Page) => where(page, 'CartScreen', /^\/cart$/, 'Your Cart · Varrowby');

async function reloaded(appPage: AppPage, check: (page: Page) => Promise<void>, name: string) {
  await appPage.page.reload();
  await check(appPage.page);
  await appPage.screenshot(`history-reload-${name}`);
}

const openWings = (page: Page) => shown(page, 'MenuScreen').getByText(WINGS).first().click();
const openCart = (page: Page) => page.getByTestId('view-cart').click();

it('walks Back and Forward over home, menu, item and cart, and comes back after each reload', async () => {
  const appPage = await app.open();
  const {page} = appPage;
  await home(page);
  await pressOrder(page);
  await menu(page);
  await openWings(page);
  await wings(page);

  await page.goBack();
  await menu(page);
  await page.goBack();
  await home(page);
  await page.goForward();
  await menu(page);
  await page.goForward();
  await wings(page);
  await reloaded(appPage, wings, 'item');

  // Back from the reloaded item still reaches the menu and home, and Forward brings them again.
  await page.goBack();
  await menu(page);
  await reloaded(appPage, menu, 'menu');
  await page.goBack();
  await home(page);
  await reloaded(appPage, home, 'home');
  await page.goForward();
  await menu(page);
  await page.goForward();
  await wings(page);

  // A new page pushed after Back drops what Forward would have brought.
  await page.goBack();
  await menu(page);
  await openCart(page);
  await cart(page);
  await reloaded(appPage, cart, 'cart');
  await page.goBack();
  await menu(page);
  await page.goForward();
  await cart(page);
  await page.goForward();
  await cart(page);
  await page.goBack();
  await page.goBack();
  await home(page);
  expect(appPage.errors).toEqual([]);
});

it('goes home on a change of screen, so that Back from any screen’s first page is home', async () => {
  const appPage = await app.open();
  const {page} = appPage;
  await pressOrder(page);
  await openWings(page);
  await wings(page);
  await page.getByRole('button', {name: 'Menu', exact: true}).click();
  await page.getByTestId('drawer-panel').waitFor({state: 'visible'});
  // Back closes the drawer first and leaves the item where it was.
  await page.goBack();
  await page.getByTestId('drawer-panel').waitFor({state: 'hidden'});
  await wings(page);
  await page.getByRole('button', {name: 'Menu', exact: true}).click();
  await page.getByTestId('drawer-panel').getByText('About Us', {exact: true}).click();
  await where(page, 'AboutScreen', /^\/about$/, 'About Us · Varrowby');
  await page.goBack();
  await home(page);
  await page.goForward();
  await where(page, 'AboutScreen', /^\/about$/, 'About Us · Varrowby');
  // Escape plays Back too, and the address follows it.
  await page.keyboard.press('Escape');
  await home(page);
  expect(appPage.errors).toEqual([]);
});

it('opens an item from a typed address at that location, with its menu and home beneath', async () => {
  const appPage = await app.open({path: '/menu/harbor-street/item/101'});
  const {page} = appPage;
  await wings(page);
  await appPage.screenshot('history-typed-item');
  await page.goBack();
  await menu(page);
  await page.goBack();
  await home(page);
  expect(appPage.errors).toEqual([]);
});

it('opens an item of another location from its address, and makes that location current', async () => {
  const appPage = await app.open({path: '/menu/millpond/item/701'});
  const {page} = appPage;
  await where(page, 'ItemView', /^\/menu\/millpond\/item\/701$/, 'Skillet Brownie · Varrowby');
  await page.goBack();
  await where(page, 'MenuScreen', /^\/menu\/millpond$/, 'Our Menu · Varrowby');
  await shown(page, 'MenuScreen').getByText('Varrowby Kitchen – Millpond').waitFor();
  await appPage.screenshot('history-typed-other-location');
  await page.goBack();
  await home(page);
  // The location the address chose stays the one ordered from.
  await page.getByTestId('HomeScreen').getByText('ORDER', {exact: true}).click();
  await where(page, 'MenuScreen', /^\/menu\/millpond$/, 'Our Menu · Varrowby');
  expect(appPage.errors).toEqual([]);
});

it.each([
  ['/locations', 'LocationsScreen', /^\/locations$/, 'Directions · Varrowby'],
  ['/about', 'AboutScreen', /^\/about$/, 'About Us · Varrowby'],
  ['/gallery', 'GalleryScreen', /^\/gallery$/, 'Gallery · Varrowby'],
  ['/order-status', 'FeedbackScreen', /^\/order-status$/, 'Order Status · Varrowby'],
  ['/profile', 'AnonymousScreen', /^\/profile$/, 'Your Profile · Varrowby'],
  // What an address names but cannot be shown gives way to the nearest screen that can.
  ['/menu/nowhere', 'LocationsScreen', /^\/locations$/, 'Directions · Varrowby'],
  ['/menu/millpond/item/999', 'MenuScreen', /^\/menu\/millpond$/, 'Our Menu · Varrowby'],
] satisfies [string, string, RegExp, string][])(
  'opens %s on %s, with home beneath',
  async (path, screen, shownPath, title) => {
    const appPage = await app.open({path});
    const {page} = appPage;
    await where(page, screen, shownPath, title);
    await appPage.screenshot(`history-typed${path.replace(/\//g, '-')}`);
    await page.goBack();
    await home(page);
    expect(appPage.errors).toEqual([]);
  },
);

it('brings a page whose state no address carries back to its parent on reload', async () => {
  const appPage = await app.open();
  const {page} = appPage;
  await pressOrder(page);
  await openWings(page);
  await wings(page);
  await shown(page, 'ItemView').getByText('Sauce', {exact: true}).click();
  // The wizard's pages carry the item's title, and its address: nothing more of them can be linked.
  await where(page, 'SelectModifier', /^\/menu\/harbor-street\/item\/101$/, `${WINGS} · Varrowby`);
  // Back pops the wizard's page, Forward pushes it again.
  await page.goBack();
  await wings(page);
  await page.goForward();
  await shown(page, 'SelectModifier').waitFor();
  await reloaded(appPage, wings, 'wizard');
  // What Forward would bring cannot be had again: the item stays.
  await page.goForward();
  await wings(page);
  await page.goBack();
  await menu(page);
  expect(appPage.errors).toEqual([]);
});

it('comes back from a reloaded checkout to the cart, and Back from the order status goes home', async () => {
  const appPage = await app.open();
  const {page} = appPage;
  await pressOrder(page);
  await menu(page);
  await addFromMenu(app.baseUrl, page, 'Onion Ring Tower');
  await openCartScreen(page);
  await cart(page);
  const checkout = () =>
    shown(page, 'CartScreen')
      .getByRole('button', {name: /CHECKOUT/})
      .click();
  await checkout();
  const info = await fillYourInfo(page);
  await waitFor(
    () => page.title(),
    t => t === 'Your Info · Varrowby',
  );
  await info.getByText('CHECKOUT', {exact: true}).click();
  await where(page, 'CheckoutScreen', /^\/cart$/, 'Order Checkout · Varrowby');
  await reloaded(appPage, cart, 'checkout');
  await shown(page, 'CartScreen').getByText('Onion Ring Tower').waitFor();

  await checkout();
  await where(page, 'CheckoutScreen', /^\/cart$/, 'Order Checkout · Varrowby');
  // The checkout page's own steps add entries of the frame's to the tab's history.
  await payOnCheckoutPage(page);
  await orderThanked(page);
  await where(page, 'FeedbackScreen', /^\/order-status$/, 'Order Status · Varrowby');
  await reloaded(appPage, orderThanked, 'order-status');
  await page.goBack();
  await home(page);
  expect(appPage.errors).toEqual([]);
});
