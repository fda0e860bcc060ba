// Starts of the web app, as a user on a slow phone network has them.
// "latency": a warm start (second start, the service worker and the response cache filled) to the
// first menu rows with 1,500 ms on every request through Chromium's own network emulation,
// against the same start with none. "bytes": what a cold start and then a warm start make the
// server write, split into scripts, pictures, fonts and API.
import type {Browser, BrowserContext, Page} from 'playwright-core';
import {launchBrowser, phoneContext} from '../e2e/browser';
import {arg, median, quick, range, report, spread} from './lib';
import {
  KINDS,
  buildApp,
  bytesByKind,
  markWhenPainted,
  pressOrder,
  readMark,
  serve,
  watchRequests,
} from './webApp';

const LATENCY = 1500;
const MENU_ROW = '[data-testid="menuitem"]';

type Served = Awaited<ReturnType<typeof serve>>;

/** Opens the app, goes to the menu as a user would, and answers the page time of the first row. */
async function openToMenu(page: Page, url: string): Promise<number> {
  await watchRequests(page);
  await markWhenPainted(page, '__menuShown', MENU_ROW);
  await page.goto(url);
  await pressOrder(page);
  return readMark(page, '__menuShown');
}

/** Waits until the service worker holds the build and the server has gone quiet. */
async function settle(page: Page, app: Served): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 60000,
  });
  await app.quiet(quick ? 300 : 800);
}

async function warmedContext(browser: Browser, app: Served): Promise<BrowserContext> {
  const context = await browser.newContext(phoneContext);
  const page = await context.newPage();
  await openToMenu(page, app.base + '/');
  await settle(page, app);
  await page.close();
  return context;
}

async function latencyMode(browser: Browser, app: Served, runs: number) {
  const times: Record<'fast' | 'slow', number[]> = {fast: [], slow: []};
  const probes: number[] = [];
  const codeBytes: number[] = [];
  for (let i = 0; i < runs; i++) {
    // Side by side: each run measures both, so that the machine's mood weighs on both alike.
    for (const latency of [0, LATENCY]) {
      const context = await warmedContext(browser, app);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
      const before = app.sent.length;
      (latency ? times.slow : times.fast).push(await openToMenu(page, app.base + '/'));
      const served = bytesByKind(app.sent.slice(before));
      codeBytes.push(served.js + served.pictures + served.dishes + served.fonts);
      if (latency) {
        // Proof that the emulation holds for the page's requests: one API round trip.
        probes.push(
          await page.evaluate(async () => {
            const started = performance.now();
            await fetch('/v3/channels/varrowby.json', {cache: 'no-store'});
            return Math.round(performance.now() - started);
          }),
        );
      }
      await context.close();
    }
  }
  const s = median(times.slow);
  const f = median(times.fast);
  const ratio = s / f;
  report({
    title: 'Warm start to menu rows, 1,500 ms on every request',
    measured: spread(times.slow, 'ms'),
    baseline: `${spread(times.fast, 'ms')} (no latency)`,
    ratio: ratio.toFixed(2),
    target: '≤ 1.1',
    met: ratio <= 1.1 && Math.min(...probes) >= LATENCY,
    note:
      `latency through CDP Network.emulateNetworkConditions on the page, so on every request it ` +
      `sends; an API round trip in the same page took ${median(probes)} ms (${range(probes)}); ` +
      `scripts, pictures and fonts fetched from the server during the warm starts: ` +
      `${Math.max(...codeBytes)} bytes at most; time from the start of the navigation to the ` +
      `first menu row, ORDER pressed once it leads to the menu`,
    raw: {...times, probes, codeBytes},
  });
}

async function bytesMode(browser: Browser, app: Served, runs: number) {
  const cold: ReturnType<typeof bytesByKind>[] = [];
  const warm: ReturnType<typeof bytesByKind>[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext(phoneContext);
    for (const into of [cold, warm]) {
      const page = await context.newPage();
      const before = app.sent.length;
      await openToMenu(page, app.base + '/');
      await settle(page, app);
      into.push(bytesByKind(app.sent.slice(before)));
      await page.close();
    }
    await context.close();
  }
  const kb = (n: number) => (n / 1024).toFixed(1);
  const split = (starts: typeof cold) =>
    KINDS.map(k => `${k} ${kb(median(starts.map(s => s[k])))}`).join(', ');
  const coldTotals = cold.map(s => s.total / 1024);
  const warmTotals = warm.map(s => s.total / 1024);
  const c = median(coldTotals);
  report({
    title: 'Cold start bytes on the wire',
    measured: `${spread(coldTotals, 'KB', 1)}: ${split(cold)}`,
    baseline: '2,206 KB before the service worker, compression and WebP',
    ratio: (c / 2206).toFixed(2),
    target: '< 600 KB',
    met: c < 600,
    note:
      `bytes the server wrote (status line, headers, compressed body) for every request of a ` +
      `fresh browser context, the page's and its service worker's, from opening the app to the ` +
      `menu, until the worker holds the build and the server has been quiet for a moment; the ` +
      `following warm start in the same context: ${spread(warmTotals, 'KB', 1)}: ${split(warm)}`,
    raw: {cold, warm},
  });
}

async function main() {
  const mode = arg('mode') ?? 'latency';
  const app = await serve(await buildApp('warm'));
  const browser = await launchBrowser();
  try {
    if (mode === 'latency') await latencyMode(browser, app, quick ? 1 : 11);
    else await bytesMode(browser, app, quick ? 1 : 5);
  } finally {
    await browser.close();
    await app.close();
  }
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
