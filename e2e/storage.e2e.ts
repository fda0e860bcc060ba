// Damaged and failing browser storage: kept orders that are not a list, cache texts that are not
// entries, and writes the browser refuses. Each start must still reach the menu and add a line.
import type {Page} from 'playwright-core';
import {
  BLANK_PAGE,
  resetSandbox,
  resetSandboxBeforeEach,
  settle,
  waitFor,
  withTestApp,
  type AppPage,
  type TestApp,
} from './harness';
import {
  addFromMenu,
  dismissAlerts,
  homeShown,
  homeThroughDrawer,
  openMenu,
  phoneState,
  sent,
} from './road';
import {refusingWrites, storedEntries} from './phoneStorage';

const ITEM = 'Harbor Hot Wings';
const NAMESPACE = 'telvane.ordering.client';
const LRU_KEY = `${NAMESPACE}:_lru`;

let app: TestApp;
withTestApp(started => (app = started));
/** Every cache key a clean first start writes, learned once. */
let cacheKeys: string[] = [];

const channelKey = () => `${NAMESPACE}:GET-${app.baseUrl}/v3/channels/varrowby.json-v1`;

async function storedKeys(page: Page): Promise<string[]> {
  return Object.keys(await storedEntries(page));
}

async function usable(appPage: AppPage) {
  const {page} = appPage;
  await homeShown(page);
  await openMenu(page);
  await addFromMenu(app.baseUrl, page, ITEM);
  expect(appPage.errors).toEqual([]);
}

beforeAll(async () => {
  await resetSandbox(app, {accepting: true});
  const clean = await app.open();
  await openMenu(clean.page);
  await clean.page.getByTestId('MenuScreen').getByText(ITEM).first().click();
  await clean.page.getByTestId('ItemView').getByText('ADD', {exact: true}).waitFor();
  cacheKeys = (await storedKeys(clean.page)).filter(
    k => k.startsWith(`${NAMESPACE}:GET-`) && k.endsWith('-v1'),
  );
  await clean.page.close();
});
resetSandboxBeforeEach(() => app, {accepting: true});

/**
 * Opens the app in a fresh context whose storage holds `seed` before the app's first read; only
 * the first load is seeded, so a later reopen sees what the app itself wrote.
 */
async function openSeeded(seed: Record<string, string>): Promise<AppPage> {
  const appPage = await app.open({path: BLANK_PAGE});
  // Given as text: the test's own compiled code would carry helpers the page does not have.
  await appPage.context.addInitScript(`
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      const entries = ${JSON.stringify(seed)};
      for (const key of Object.keys(entries)) localStorage.setItem(key, entries[key]);
    }
  `);
  await appPage.page.goto(app.baseUrl + '/');
  // As a user who looks before pressing: ORDER leads on once the location's record is in.
  await settle(appPage.page);
  return appPage;
}

describe('damaged kept orders', () => {
  type Row = {name: string; text: string};
  const rows: Row[] = [
    {name: 'text that is not JSON', text: '[{"uuid": "a1", "url": '},
    {name: 'an object in place of the list', text: '{"orders": [{"uuid": "a1"}]}'},
    {name: 'a list of things that are not orders', text: '[1, null, "x", {"uuid": 7}]'},
    {name: 'JSON null', text: 'null'},
  ];

  it.each(rows)('"ORDERS2" holding $name counts as no orders', async ({text}) => {
    const appPage = await openSeeded({ORDERS2: text});
    await homeShown(appPage.page);
    expect(await appPage.page.getByText('ORDER STATUS').count()).toBe(0);
    await usable(appPage);
    // The app reads the list but never writes back what it could not use.
    expect((await phoneState(appPage.page)).orders).toBe(text);
  });
});

describe('damaged response cache', () => {
  type Row = {name: string; entry: string; lru: string};
  const rows: Row[] = [
    {name: 'text that is not JSON', entry: '{"created": "2026-', lru: '["GET-'},
    {name: 'a value that is not an entry', entry: '{"created": "x", "value": "menu"}', lru: '{}'},
    {
      name: 'an entry without its document',
      entry: JSON.stringify({created: 'x', value: {etag: '"stale"'}}),
      lru: '[1, 2]',
    },
    {name: 'JSON null', entry: 'null', lru: 'null'},
  ];

  it.each(rows)('every entry and the _lru list holding $name', async ({entry, lru}) => {
    expect(cacheKeys).toContain(channelKey());
    const seed: Record<string, string> = {[LRU_KEY]: lru};
    cacheKeys.forEach(k => (seed[k] = entry));
    const appPage = await openSeeded(seed);
    await usable(appPage);
    // A damaged entry counts as none: the first loads go out without If-None-Match ...
    const channel = await sent(app.baseUrl, 'GET', /^\/v3\/channels\/varrowby\.json$/);
    expect(channel[0].headers['if-none-match']).toBeUndefined();
    expect(channel[0].status).toBe(200);
    // ... and the fresh documents replace the damaged texts.
    const entries = await storedEntries(appPage.page);
    const stored = [entries[channelKey()], entries[LRU_KEY]];
    expect(JSON.parse(stored[0] as string).value.json.success).toBe(true);
    expect(JSON.parse(stored[1] as string)).toContain(channelKey().slice(NAMESPACE.length + 1));
  });
});

describe('storage writes the browser refuses', () => {
  /** Makes the storage refuse, with a quota error, writes of keys that match `pattern`. */
  async function openRefusing(pattern: RegExp): Promise<AppPage> {
    const appPage = await app.open({path: BLANK_PAGE});
    await appPage.context.addInitScript(refusingWrites(pattern));
    await appPage.page.goto(app.baseUrl + '/');
    return appPage;
  }

  it('keeps using the user and cart it could not remember, and makes new ones next start', async () => {
    const appPage = await openRefusing(/^(USER0C#|CART@#)/);
    // The user is told once that what the phone could not keep may be gone after a restart.
    const notice = appPage.page.getByRole('alertdialog', {name: 'Not saved on this phone'});
    await notice.waitFor({state: 'visible'});
    expect(await notice.textContent()).toContain('could not save your');
    expect(await dismissAlerts(appPage.page)).toEqual(['Not saved on this phone']);
    await usable(appPage);
    expect(await phoneState(appPage.page)).toEqual({users: {}, carts: {}, orders: null});
    // The failures reach the error console, one for the user URL and one for the cart URL.
    await waitFor(
      () => appPage.consoleErrors.length,
      n => n >= 2,
    );
    expect(await sent(app.baseUrl, 'POST', /\/users\.json$/)).toHaveLength(1);
    expect(await sent(app.baseUrl, 'POST', /\/carts\.json$/)).toHaveLength(1);
    // The one line went into the cart in use.
    expect(await sent(app.baseUrl, 'POST', /^\/v3\/carts\/[^/]+\/items\.json$/)).toHaveLength(1);

    const again = await app.reopen(appPage);
    await again.page.getByRole('alertdialog', {name: 'Not saved on this phone'}).waitFor();
    await dismissAlerts(again.page);
    await usable(again);
    expect(await sent(app.baseUrl, 'POST', /\/users\.json$/)).toHaveLength(2);
    expect(Object.keys((await phoneState(again.page)).users)).toEqual([]);
  });

  // Every document passes through the cache, and a failed cache write fails its load: with the
  // cache refused nothing loads, but the frame must stay up and answer.
  it('keeps the frame up without a crash when the response cache cannot be written', async () => {
    const appPage = await openRefusing(new RegExp(`^${NAMESPACE.replace(/\./g, '\\.')}:`));
    const {page} = appPage;
    await homeShown(page);
    await waitFor(
      () => sent(app.baseUrl, 'GET', /^\/v3\/channels\/varrowby\.json$/),
      l => l.length > 0,
    );
    await page.getByTestId('HomeScreen').getByText('ORDER', {exact: true}).click();
    await homeThroughDrawer(page);
    await appPage.screenshot('storage-cache-refused');
    expect((await storedKeys(page)).filter(k => k.startsWith(NAMESPACE))).toEqual([]);
    expect(appPage.errors).toEqual([]);
  });
});
