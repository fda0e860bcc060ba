// The app frame in a real browser: the channel's conditional GET, the persistent cache in the
// browser's storage, and the drawer opened from the navigation bar.
import {resetSandbox, waitFor, withTestApp, type TestApp} from './harness';
import * as hooks from '../sandbox/hooks';
import {storedEntries} from './phoneStorage';

const CHANNEL_PATH = '/v3/channels/varrowby.json';
let app: TestApp;
withTestApp(started => (app = started));

/**
 * The exact path keeps out requests for documents below the channel, such as its integrations. The
 * first element is the earliest load since the log was last cleared.
 */
const channelLoads = async () =>
  (await hooks.requests(app.baseUrl)).filter(r => r.method === 'GET' && r.path === CHANNEL_PATH);

it('loads the channel unconditionally first, then with If-None-Match and a 304 after a reload', async () => {
  await resetSandbox(app);
  const page = await app.open();
  await page.page.waitForSelector('[data-testid="App"]');
  // A request can be in the log before it has an answer, so the wait also asks for a status; the
  // checks below read it.
  const [first] = await waitFor(
    channelLoads,
    loads => loads.length > 0 && loads[0].status !== null,
  );
  expect(first.headers['if-none-match']).toBeUndefined();
  expect(first.status).toBe(200);

  const stored = await storedEntries(page.page);
  // The storage key is the namespace, a colon, then the method, full URL and version. The `_lru`
  // list names the same entry without the namespace and colon.
  const entryKey = `telvane.ordering.client:GET-${app.baseUrl}${CHANNEL_PATH}-v1`;
  expect(Object.keys(stored)).toEqual(
    expect.arrayContaining([entryKey, 'telvane.ordering.client:_lru']),
  );
  const entry = JSON.parse(stored[entryKey]);
  expect(entry.created).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  expect(entry.value.etag).toMatch(/^"/);
  expect(entry.value.json.success).toBe(true);
  expect(JSON.parse(stored['telvane.ordering.client:_lru'])).toContain(
    `GET-${app.baseUrl}${CHANNEL_PATH}-v1`,
  );

  // With the log emptied, the first load found below must come from the reload, which leaves the
  // browser's storage in place.
  await hooks.clearRequests(app.baseUrl);
  await page.page.reload();
  await page.page.waitForSelector('[data-testid="App"]');
  const [again] = await waitFor(
    channelLoads,
    loads => loads.length > 0 && loads[0].status !== null,
  );
  // The kept tag must go back exactly as stored, quotes included, for the platform to answer 304.
  expect(again.headers['if-none-match']).toBe(entry.value.etag);
  expect(again.status).toBe(304);
  expect(page.errors).toEqual([]);
});

it('opens and closes the drawer from the bar menu icon', async () => {
  const page = await app.open();
  await page.page.getByText('ABOUT US', {exact: true}).click();
  await page.page.getByRole('heading', {name: 'About Us'}).waitFor();
  await page.page.getByRole('button', {name: 'Menu', exact: true}).click();
  const panel = page.page.getByTestId('drawer-panel');
  await panel.waitFor({state: 'visible'});
  await page.screenshot('spine-drawer-open');
  await page.page.getByRole('button', {name: 'Menu', exact: true}).click();
  // The same button closes the drawer, and its panel must leave the page altogether, not just be
  // hidden.
  await panel.waitFor({state: 'detached'});
  expect(page.errors).toEqual([]);
});
