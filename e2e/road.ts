// Steps of the order road shared by the browser tests, taken the way a user takes them.
import type {BrowserContextOptions, Locator, Page} from 'playwright-core';
import * as hooks from '../sandbox/hooks';
import {answerAfter, nextAnswer, trafficOf, waitFor, type AppPage, type TestApp} from './harness';
import {storedEntries} from './phoneStorage';

export const CHANNEL_ID_KEY = /^USER0C#/;

export interface Position {
  latitude: number;
  longitude: number;
}

/** Near the flagship, whose restaurant the platform then lists first. */
export const HARBOR_STREET: Position = {latitude: 40.7061, longitude: -74.0087};
/** The catering kitchen's own spot, so that the platform lists it first. */
export const CATERING_KITCHEN: Position = {latitude: 40.6952, longitude: -74.0201};

/** A browser that lets the app read its position, and is at `position`. */
export const standingAt = (position: Position) =>
  ({permissions: ['geolocation'], geolocation: position}) satisfies BrowserContextOptions;

export const AT_HARBOR_STREET = standingAt(HARBOR_STREET);
export const AT_CATERING = standingAt(CATERING_KITCHEN);

/**
 * Opens the app at Harbor Street (or where `options` put it, with whatever else they set) and
 * goes on to the menu, as most roads begin.
 */
export async function openAtMenu(
  app: TestApp,
  options: Parameters<TestApp['open']>[0] = {},
): Promise<AppPage> {
  const opened = await app.open({...AT_HARBOR_STREET, ...options});
  await openMenu(opened.page);
  return opened;
}

/** Waits until the home screen is the one shown. */
export async function homeShown(page: Page, options: {timeout?: number} = {}): Promise<void> {
  await page.getByTestId('HomeScreen').waitFor({state: 'visible', ...options});
}

export interface PhoneState {
  users: Record<string, string>;
  carts: Record<string, string>;
  orders: string | null;
}

/** What the app keeps on the phone: remembered user and cart URLs, and the kept orders. */
export async function phoneState(page: Page): Promise<PhoneState> {
  const stored = await storedEntries(page);
  const users: Record<string, string> = {};
  const carts: Record<string, string> = {};
  for (const [key, text] of Object.entries(stored)) {
    if (key.startsWith('USER0C#')) users[key] = text;
    if (key.startsWith('CART@#')) carts[key] = text;
  }
  return {users, carts, orders: stored.ORDERS2 ?? null};
}

export async function sent(base: string, method: string, path: RegExp) {
  return (await hooks.requests(base)).filter(
    r => r.method === method && path.test(r.path) && r.status !== null,
  );
}

export const LINES = /^\/v3\/carts\/[^/]+\/items\.json$/;
export const LINE = /^\/v3\/carts\/[^/]+\/items\/[^/]+\.json$/;
export const CART = /^\/v3\/carts\/[^/]+\.json$/;
export const DISCOUNTS = /^\/v3\/carts\/[^/]+\/discounts\.json$/;
export const USER = /^\/v3\/users\/[^/]+\.json$/;

/**
 * The amount due in the cart record that the app reads once its `method` request to `path` is
 * answered, the way the checkout button shows it. Call it before the change.
 */
export function dueAfter(page: Page, method: string, path: RegExp): Promise<string> {
  const due = answerAfter(page, {method, path}, {method: 'GET', path: CART}).then(async answer => {
    const doc = (await answer.json()) as {cart?: {total?: unknown}};
    const total = doc.cart?.total;
    if (typeof total !== 'number') {
      throw new Error(`the cart read after ${method} ${path} has no total: ${JSON.stringify(doc)}`);
    }
    return `$${total.toFixed(2)}`;
  });
  // Awaited later in the test; a failure before then must not surface as an unhandled one.
  due.catch(() => undefined);
  return due;
}

/**
 * Presses "ORDER" on the home screen until it leads to the menu. Until the app knows the
 * current location, "ORDER" rightly leads to the locations instead; a user who lands there that
 * early goes back home and presses again once the start's answers are in.
 */
export async function pressOrder(page: Page): Promise<void> {
  const home = page.getByTestId('HomeScreen');
  const shown = (id: string) => page.locator(`[data-testid="${id}"]:visible`);
  for (let press = 1; ; press++) {
    await home.waitFor({state: 'visible'});
    await home.getByText('ORDER', {exact: true}).click();
    await shown('MenuScreen').or(shown('LocationsScreen')).first().waitFor();
    if ((await shown('MenuScreen').count()) > 0) return;
    if (press === 3) {
      throw new Error(
        '"ORDER" still led to the locations after three presses: no current location',
      );
    }
    await homeThroughDrawer(page);
    await trafficOf(page)?.settled();
  }
}

export async function openMenu(page: Page): Promise<void> {
  await pressOrder(page);
  await page.getByTestId('menuitem').first().waitFor({state: 'visible'});
}

/**
 * Adds an item that needs no choices, straight from its item screen, and waits until the page
 * has the platform's answer to that add.
 */
export async function addFromMenu(_base: string, page: Page, name: string): Promise<void> {
  await page.getByTestId('MenuScreen').getByText(name).first().click();
  const added = nextAnswer(page, {method: 'POST', path: LINES});
  await page.getByTestId('ItemView').getByText('ADD', {exact: true}).click();
  await page.getByTestId('MenuScreen').waitFor({state: 'visible'});
  await added;
}

export async function openCart(page: Page): Promise<void> {
  await page.getByTestId('view-cart').click();
  await page.getByTestId('CartScreen').waitFor({state: 'visible'});
}

// The app's web alerts (src/platform/alert.web.ts) lie over the whole page in an overlay of
// their own, so while one is up no press reaches the screen beneath.
const ALERT = '[data-testid="alert"]';

/**
 * Closes every alert on screen, newest first, with the button that takes nothing further
 * (Cancel, else OK, else the only one), and waits until each is gone. Answers that arrive late
 * raise alerts after the step that caused them, so the next step starts by clearing them.
 * Gives the titles of the alerts it closed.
 */
export async function dismissAlerts(page: Page): Promise<string[]> {
  const alerts = page.locator(ALERT);
  const closed: string[] = [];
  for (let i = 0; i < 5 && (await alerts.count()) > 0; i++) {
    const overlay = await alerts.last().elementHandle();
    const dialog = await overlay.$('[role="alertdialog"]');
    closed.push((await dialog?.getAttribute('aria-label')) ?? '');
    const buttons = (await dialog?.$$('button')) ?? [];
    const texts = await Promise.all(buttons.map(b => b.textContent()));
    const mild = texts.findIndex(t => /^(cancel|ok)$/i.test(t ?? ''));
    // An alert raised meanwhile lies over this one and takes the press: the next turn closes
    // that one first.
    await buttons[Math.max(mild, 0)]?.click({timeout: 5000}).catch(() => undefined);
    await page
      .waitForFunction(element => !element.isConnected, overlay, {timeout: 5000})
      .catch(() => undefined);
    await overlay.dispose();
  }
  const left = await alerts.count();
  if (left > 0) throw new Error(`${left} alerts stayed on screen after ${closed.join(', ')}`);
  return closed;
}

/** Back to the home screen through the drawer, proving the frame still answers. */
export async function homeThroughDrawer(page: Page): Promise<void> {
  await dismissAlerts(page);
  const handler = page.getByRole('button', {name: 'Menu', exact: true});
  if (await handler.isVisible()) {
    await handler.click();
    await page.getByTestId('drawer-panel').getByText('Home', {exact: true}).click();
  }
  await homeShown(page);
}

/** The home screen with every picture drawn, as the user first sees it. */
export async function homeReady(page: Page): Promise<void> {
  const home = page.getByTestId('HomeScreen');
  await home.waitFor({state: 'visible'});
  await waitFor(
    () =>
      home
        .locator('img')
        .evaluateAll(imgs =>
          imgs.map(
            img => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth,
          ),
        ),
    widths => widths.length > 0 && widths.every(w => typeof w === 'number' && w > 0),
  );
}

/** Fills "Your Info" as a new guest would; gives the screen, whose CHECKOUT the caller presses. */
export async function fillYourInfo(page: Page, phone = '(212) 555-0143'): Promise<Locator> {
  const info = page.getByTestId('AnonymousScreen');
  await info.getByPlaceholder('Your Name').fill('Grace Hopper');
  await info.getByPlaceholder('Email').fill('grace@example.com');
  await info.getByPlaceholder('Phone').fill(phone);
  return info;
}

/** Waits for the order status page that follows a paid checkout. */
export async function orderThanked(page: Page): Promise<void> {
  await page
    .getByTestId('FeedbackScreen')
    .frameLocator('iframe')
    .getByText('Thank you, Grace Hopper!')
    .waitFor();
}

/** Pays on the platform's checkout page once it has drawn, with a test card where it asks. */
export async function payOnCheckoutPage(page: Page): Promise<void> {
  const frame = page.getByTestId('CheckoutScreen').frameLocator('iframe');
  await frame.getByText('Name for the order').waitFor();
  if (await frame.locator('#card_number').count()) {
    await frame.locator('#card_number').fill('4242 4242 4242 4242');
    await frame.locator('#expiry').fill('12/30');
  }
  await frame.locator('button[type=submit]').click();
}
