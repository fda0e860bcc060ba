// A press that needs the network during a warm start's revalidations, with every API request
// held 1,500 ms by the server, against the same press on a warm start that has gone quiet. The
// presses: opening an item the phone has never opened (its definition is not kept), timed to
// its options, then ADD, timed to the menu with the cart's button. Both starts of a run are warm
// starts of their own (a new browser context warmed by a first start), side by side.
import type {Browser, Page} from 'playwright-core';
import {launchBrowser, phoneContext} from '../e2e/browser';
import {median, quick, range, report, spread} from './lib';
import {buildApp, pressOrder, serve, timePress, watchRequests} from './webApp';

const LATENCY = 1500;
const ITEM = 'Harbor Hot Wings';
const API = /\/v[34]\//;

type Served = Awaited<ReturnType<typeof serve>>;
type Start = 'busy' | 'idle';

const visible = (selector: string, text: string) =>
  `() => [...document.querySelectorAll(${JSON.stringify(selector)})].some(e => e.checkVisibility()` +
  ` && e.textContent.includes(${JSON.stringify(text)}))`;

const setLatency = (app: Served, ms: number) =>
  fetch(app.base + '/__sandbox/latency', {
    method: 'POST',
    headers: {'content-type': 'application/json'},
    body: JSON.stringify({ms}),
  });

/** The API requests the page has in flight, counted from its own requests' start and end. */
function apiInFlight(page: Page): () => number {
  const open = new Set<unknown>();
  page.on('request', r => {
    if (API.test(r.url())) open.add(r);
  });
  const end = (r: unknown) => open.delete(r);
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return () => open.size;
}

async function oneStart(browser: Browser, app: Served, start: Start) {
  const context = await browser.newContext(phoneContext);
  try {
    // The first start fills the service worker and the response cache, up to the menu.
    const first = await context.newPage();
    await watchRequests(first);
    await first.goto(app.base + '/');
    await pressOrder(first);
    await first.getByTestId('menuitem').first().waitFor({timeout: 60000});
    await first.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 60000,
    });
    await app.quiet(quick ? 300 : 800);
    await first.close();

    await setLatency(app, LATENCY);
    const page = await context.newPage();
    const inFlight = apiInFlight(page);
    await watchRequests(page);
    await page.goto(app.base + '/');
    await pressOrder(page);
    await page.getByTestId('menuitem').first().waitFor({timeout: 60000});
    // Idle: every request of the start answered, and a moment without any.
    if (start === 'idle') await app.quiet(LATENCY + 500);
    const atOpen = inFlight();
    const open = await timePress(page, visible('[data-testid="ItemView"]', 'Choose Size'), () =>
      page.getByTestId('MenuScreen').getByText(ITEM).first().click(),
    );
    const atAdd = inFlight();
    const add = await timePress(page, visible('[data-testid="view-cart"]', ''), () =>
      page.getByTestId('ItemView').getByText('ADD', {exact: true}).click(),
    );
    return {open, add, atOpen, atAdd};
  } finally {
    await setLatency(app, 0);
    await context.close();
  }
}

async function main() {
  const app = await serve(await buildApp('warm-press'));
  const browser = await launchBrowser();
  const runs = quick ? 1 : 7;
  const times = {
    busy: {
      open: [] as number[],
      add: [] as number[],
      atOpen: [] as number[],
      atAdd: [] as number[],
    },
    idle: {
      open: [] as number[],
      add: [] as number[],
      atOpen: [] as number[],
      atAdd: [] as number[],
    },
  };
  try {
    for (let i = 0; i < runs; i++) {
      // Side by side, so that the machine's mood weighs on both alike.
      for (const start of ['busy', 'idle'] as Start[]) {
        const t = await oneStart(browser, app, start);
        times[start].open.push(t.open);
        times[start].add.push(t.add);
        times[start].atOpen.push(t.atOpen);
        times[start].atAdd.push(t.atAdd);
      }
    }
  } finally {
    await browser.close();
    await app.close();
  }
  const openRatio = median(times.busy.open) / median(times.idle.open);
  const addRatio = median(times.busy.add) / median(times.idle.add);
  const worst = Math.max(openRatio, addRatio);
  const {busy, idle} = times;
  report({
    title: 'A press during a warm start’s revalidations, 1,500 ms on every request',
    measured:
      `open an item ${spread(busy.open, 'ms')}; ADD ${spread(busy.add, 'ms')}, ` +
      `pressed during the revalidations`,
    baseline: `open an item ${spread(idle.open, 'ms')}; ADD ${spread(idle.add, 'ms')} on an idle warm start`,
    ratio: `${worst.toFixed(2)} (open an item ${openRatio.toFixed(2)}, ADD ${addRatio.toFixed(2)})`,
    target: '≤ 1.1',
    met: worst <= 1.1 && Math.min(...busy.atOpen) > 0 && Math.max(...idle.atOpen) === 0,
    note:
      `every API request held ${LATENCY} ms by the sandbox; each start a warm start in a new ` +
      `browser context (a first start to the menu filled the service worker and the cache), ` +
      `the two kinds interleaved; from the press (the pointerdown's time stamp) to the first ` +
      `frame painted with the item's options (its definition, which no start has kept, loaded) ` +
      `and then, after ADD, with the cart's button on the menu; the busy start presses as soon ` +
      `as the menu shows, with ${median(busy.atOpen)} API requests in flight at the item's ` +
      `press (${range(busy.atOpen)}) and ${median(busy.atAdd)} at ADD (${range(busy.atAdd)}); ` +
      `the idle one once the server has been quiet for ${LATENCY + 500} ms ` +
      `(${Math.max(...idle.atOpen)} in flight at most)`,
    raw: times,
  });
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
