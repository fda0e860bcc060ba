// A 20,000-item menu (about 10 MB) on the web build: the first start downloads it and keeps it
// in the app's storage (IndexedDB on the web); each later start shows it from there, and the
// platform only confirms it with a 304. Measured: how long after navigation the menu's first
// row shows on a later start, beside the first start that downloaded it.
import type {Page, Route} from 'playwright-core';
import {launchBrowser, phoneContext} from '../e2e/browser';
import {storedEntries} from '../e2e/phoneStorage';
import {median, quick, report, spread} from './lib';
import {buildApp, growMenu, markWhenPainted, pressOrder, serve, watchRequests} from './webApp';

// The smoke run keeps the road and the checks, on a menu a tenth the size.
const ITEMS = quick ? 2000 : 20000;
const WARM_RUNS = quick ? 1 : 7;
const MENU = /\/v3\/restaurants\/varrowby\/menus\/1\.json/;
const SHOWN = '__menuShown';

let menuBytes = 0;

/** The sandbox's first menu grown to `ITEMS` items; a 304 passes as it came. */
async function bigMenu(route: Route): Promise<void> {
  const response = await route.fetch();
  if (response.status() !== 200) {
    await route.fulfill({response});
    return;
  }
  const document = await response.json();
  growMenu(
    document,
    ITEMS,
    (dish, count) => `${dish.description ?? ''} Made to order, number ${count} of the house list.`,
  );
  const body = JSON.stringify(document);
  menuBytes = Buffer.byteLength(body);
  // The sandbox's ETag stands for the grown body too: the platform answers 304 to it later.
  await route.fulfill({
    response,
    body,
    headers: {...response.headers(), 'content-type': 'application/json'},
  });
}

/** One start: ORDER once the location is known, then the time the first menu row showed. */
async function start(page: Page, base: string): Promise<number> {
  await page.goto(base + '/');
  await pressOrder(page);
  await page.getByTestId('menuitem').first().waitFor({state: 'visible', timeout: 120000});
  return page.evaluate(
    name => Math.round((window as unknown as Record<string, number>)[name]),
    SHOWN,
  );
}

/** The kept menu's item count, read back from the app's storage. */
async function keptItems(page: Page): Promise<number> {
  const entry = Object.entries(await storedEntries(page)).find(([key]) => MENU.test(key));
  if (!entry) return 0;
  const categories = JSON.parse(entry[1]).value?.json?.menu?.categories ?? [];
  return categories.reduce((n: number, c: {items: unknown[]}) => n + c.items.length, 0);
}

async function main() {
  const app = await serve(await buildApp('large-menu'));
  const browser = await launchBrowser();
  const warm: number[] = [];
  let cold = 0;
  let kept = 0;
  const menuAnswers: number[] = [];
  try {
    // Routing needs the page's own requests, so this context runs without the service worker.
    const context = await browser.newContext({...phoneContext, serviceWorkers: 'block'});
    await context.route(MENU, bigMenu);
    context.on('response', response => {
      if (MENU.test(response.url())) menuAnswers.push(response.status());
    });
    const open = async () => {
      const page = await context.newPage();
      await watchRequests(page);
      await markWhenPainted(page, SHOWN, '[data-testid="menuitem"]');
      return page;
    };
    const first = await open();
    cold = await start(first, app.base);
    // The first start has kept the menu once the whole of it is in the storage.
    const deadline = Date.now() + 60000;
    while ((kept = await keptItems(first)) < ITEMS && Date.now() < deadline) {
      await first.waitForTimeout(200);
    }
    await first.close();
    for (let r = 0; r < WARM_RUNS; r++) {
      const page = await open();
      warm.push(await start(page, app.base));
      await page.close();
    }
    await context.close();
  } finally {
    await browser.close();
    await app.close();
  }
  const later = menuAnswers.slice(1);
  const fromCache = kept === ITEMS && later.length > 0 && later.every(status => status === 304);
  const mb = (menuBytes / 1e6).toFixed(1);
  report({
    title: `Large menu from the cache, ${ITEMS.toLocaleString('en-US')} items`,
    measured: `${spread(warm, 'ms')} to the first menu row on a later start`,
    baseline: `${cold} ms on the first start, which downloads the ${mb} MB menu`,
    ratio: (median(warm) / cold).toFixed(2),
    target: 'the menu kept whole and shown from the cache',
    met: fromCache,
    note:
      `one first start, then ${WARM_RUNS} later starts in the same browser storage, each ` +
      `pressing ORDER once the location is known; the storage held ${kept.toLocaleString('en-US')} ` +
      `items of the ${mb} MB menu, and the later starts' menu requests were answered ` +
      `${later.join(', ') || 'never'} (304: the platform confirmed the kept copy)`,
    raw: {warm, cold, kept, menuBytes, menuAnswers},
  });
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
