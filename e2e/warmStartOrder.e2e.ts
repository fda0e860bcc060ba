// A warm start on a slow network: the documents kept from the last start show at once and are
// revalidated in the background, a few at a time, while what the user waits for (an item the
// phone has never opened, an ADD) goes out ahead of them. Every revalidation still happens.
import type {Request} from 'playwright-core';
import {waitFor, withTestApp, type TestApp} from './harness';
import {LINES, openMenu} from './road';
import {storedEntries} from './phoneStorage';
import * as hooks from '../sandbox/hooks';
import {REQUEST_LIMITS} from '../src/foundation/requestLimits';

const LATENCY = 1500;
const API = /^\/v[34]\//;
const ITEM = /\/items\/\d+\.json$/;

let app: TestApp;
withTestApp(started => (app = started));

const setLatency = (ms: number) => hooks.setLatency(app.baseUrl, ms);

it('sends an item never opened and its ADD ahead of the queued revalidations', async () => {
  const first = await app.open({serviceWorkers: 'allow'});
  await openMenu(first.page);
  await first.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await waitFor(
    async () => Object.keys(await storedEntries(first.page)).filter(k => /menus\/\d/.test(k)),
    kept => kept.length > 0,
  );
  await first.traffic.settled();
  await hooks.clearRequests(app.baseUrl);

  await setLatency(LATENCY);
  try {
    const second = await app.reopen(first);
    const {page} = second;
    // When each API request of the page was sent and when it ended, in the order seen here.
    let clock = 0;
    const open = new Set<Request>();
    const spans = new Map<Request, {sent: number; ended: number}>();
    const pathOf = (r: Request) => new URL(r.url()).pathname;
    page.on('request', r => {
      if (!API.test(pathOf(r))) return;
      spans.set(r, {sent: ++clock, ended: Infinity});
      open.add(r);
    });
    const end = (r: Request) => {
      const span = spans.get(r);
      if (span) span.ended = ++clock;
      open.delete(r);
    };
    page.on('requestfinished', end);
    page.on('requestfailed', end);

    await openMenu(page);
    const revalidations = () =>
      [...spans.keys()].filter(r => r.method() === 'GET' && r.headers()['if-none-match']);
    const before = revalidations().length;
    const pressed = Date.now();
    await page.getByTestId('MenuScreen').getByText('Harbor Hot Wings').first().click();
    await page.getByTestId('ItemView').getByText('Choose Size').waitFor({timeout: 20000});
    // One round trip, not one behind every revalidation of the start.
    expect(Date.now() - pressed).toBeLessThan(2 * LATENCY);
    const item = [...spans.keys()].find(r => ITEM.test(pathOf(r)));
    expect(item).toBeDefined();
    // Revalidations were still going on, and still to come, when the item went out.
    expect(open.size + (revalidations().length - before)).toBeGreaterThan(0);

    await page.getByTestId('ItemView').getByText('ADD', {exact: true}).click();
    await page.getByTestId('view-cart').waitFor({state: 'visible', timeout: 20000});
    const add = [...spans.keys()].find(r => r.method() === 'POST' && LINES.test(pathOf(r)));
    expect(add).toBeDefined();

    // Never more revalidations at once than the limit, so a request the user waits for finds a
    // connection of the browser's six; and every kept document was revalidated in the end. Told
    // from the server's log: each request there is held for the latency from its arrival (the
    // page's own events of a request's end and the next one's start may come in either order).
    await second.traffic.settled({timeout: 60000});
    expect(open.size).toBe(0);
    const held = (await hooks.requests(app.baseUrl))
      .filter(r => r.method === 'GET' && r.headers['if-none-match'])
      .map(r => ({arrived: Date.parse(r.at), status: r.status}));
    expect(held.length).toBeGreaterThan(10);
    // Answered, 304 mostly (the cart and its lines changed with the ADD).
    expect(held.filter(r => r.status !== 304 && r.status !== 200)).toEqual([]);
    const atOnce = held.map(
      r => held.filter(o => o.arrived <= r.arrived && r.arrived < o.arrived + LATENCY - 200).length,
    );
    expect(Math.max(...atOnce)).toBeLessThanOrEqual(REQUEST_LIMITS.revalidationsAtOnce);
    expect(second.errors).toEqual([]);
  } finally {
    await setLatency(0);
  }
});
