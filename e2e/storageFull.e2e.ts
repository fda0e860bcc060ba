// A browser storage full of the app's own cached documents (fewer than the cache's 250): the
// user still orders and checks out, and the next start finds the same user, the same cart and
// the order status, because the app's records take the place of the oldest cached documents.
import type {CDPSession} from 'playwright-core';
import {
  BLANK_PAGE,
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
  payOnCheckoutPage,
  phoneState,
  sent,
} from './road';
import {fillWith, storedEntries} from './phoneStorage';
import * as hooks from '../sandbox/hooks';

const NAMESPACE = 'telvane.ordering.client';
const SEEDED = 200;
// The browser's storage for the app's origin: about 95 of the cached documents below fill it.
const QUOTA = 2_000_000;

let app: TestApp;
withTestApp(started => (app = started));
resetSandboxBeforeEach(() => app, {accepting: true});

/**
 * Cache entries of other restaurants' menus, about 20 KB each of text that does not compress,
 * the recency list first, as many as fit.
 */
function cachedMenus(base: string): [string, string][] {
  const keys = Array.from(
    {length: SEEDED},
    (_, n) => `GET-${base}/v3/restaurants/elsewhere-${n}/menus.json-v1`,
  );
  const entries: [string, string][] = [[`${NAMESPACE}:_lru`, JSON.stringify(keys)]];
  keys.forEach((key, n) => {
    const noise = Array.from({length: 2000}, () => Math.random().toString(36).slice(2, 12)).join(
      '',
    );
    entries.push([
      `${NAMESPACE}:${key}`,
      JSON.stringify({
        created: '2026-01-01T00:00:00.000Z',
        value: {etag: `"m${n}"`, json: {success: true, menus: [], note: noise}},
      }),
    ]);
  });
  return entries;
}

async function openFull(): Promise<{shown: AppPage; cdp: CDPSession}> {
  const shown = await app.open({
    path: BLANK_PAGE,
    ...AT_HARBOR_STREET,
  });
  // The quota holds for connections opened after it is set, so it comes before any storage.
  const cdp = await shown.context.newCDPSession(shown.page);
  await cdp.send('Storage.overrideQuotaForOrigin', {origin: app.baseUrl, quotaSize: QUOTA});
  const written = (await shown.page.evaluate(fillWith(cachedMenus(app.baseUrl)))) as number;
  // Full with fewer documents than the cache's limit of 250.
  expect(written).toBeGreaterThan(20);
  expect(written).toBeLessThan(SEEDED);
  await shown.page.goto(app.baseUrl + '/');
  await settle(shown.page);
  return {shown, cdp};
}

it('orders and checks out, and the next start has the same user, cart and order status', async () => {
  const {shown, cdp} = await openFull();
  try {
    const {page} = shown;
    await openMenu(page);
    await addFromMenu(app.baseUrl, page, 'Onion Ring Tower');
    await openCart(page);
    await page.getByTestId('CartScreen').getByText('CHECKOUT', {exact: true}).click();
    const info = await fillYourInfo(page);
    await info.getByText('CHECKOUT', {exact: true}).click();
    await payOnCheckoutPage(page);
    const status = page.getByTestId('FeedbackScreen');
    await status.frameLocator('iframe').getByText('Thank you, Grace Hopper!').waitFor();
    await shown.screenshot('storage-full-order-status');

    // The records were kept, the oldest cached documents gave way, and nobody was told of a
    // failure.
    const kept = await waitFor(
      () => phoneState(page),
      state => state.orders !== null,
    );
    expect(Object.keys(kept.users)).toHaveLength(1);
    expect(Object.keys(kept.carts)).toHaveLength(1);
    // The browser counts the room that deletions freed only a while later, so the first
    // documents of the start may be kept by the cache's later tries.
    const channelKey = `${NAMESPACE}:GET-${app.baseUrl}/v3/channels/varrowby.json-v1`;
    const stored = await waitFor(
      async () => Object.keys(await storedEntries(page)),
      keys => keys.includes(channelKey),
      {timeout: 20000, what: 'the channel kept on the phone'},
    );
    expect(stored).not.toContain(
      `${NAMESPACE}:GET-${app.baseUrl}/v3/restaurants/elsewhere-0/menus.json-v1`,
    );
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    expect(shown.consoleErrors.filter(e => /remember|save orders/i.test(e))).toEqual([]);
    expect(await sent(app.baseUrl, 'POST', LINES)).toHaveLength(1);

    await hooks.clearRequests(app.baseUrl);
    const again = await app.reopen(shown);
    await again.page.getByTestId('HomeScreen').getByText('ORDER STATUS').waitFor();
    await settle(again.page);
    await openMenu(again.page);
    await again.page.getByTestId('view-cart').waitFor();
    await again.screenshot('storage-full-second-start');
    expect(await phoneState(again.page)).toEqual(kept);
    // The same user and cart: neither was made anew.
    expect(await sent(app.baseUrl, 'POST', /\/(users|carts)\.json$/)).toEqual([]);
    expect(again.errors).toEqual([]);
  } finally {
    await cdp.send('Storage.overrideQuotaForOrigin', {origin: app.baseUrl}).catch(() => undefined);
  }
});
