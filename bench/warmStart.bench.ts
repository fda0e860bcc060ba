// Second starts with a warm cache. "latency": the time from opening the app to the first menu
// rows with 1,500 ms added to every API answer, against no added latency. "bytes": what a warm
// start downloads against a cold start.
import path from 'node:path';
import os from 'node:os';
import type {BrowserContext, Page} from 'playwright-core';
import {createSandbox} from '../sandbox/server';
import * as hooks from '../sandbox/hooks';
import {launchBrowser, phoneContext} from '../e2e/browser';
import {arg, median, quick, report} from './lib';

const root = path.resolve(__dirname, '..');
const LATENCY = 1500;

/**
 * Presses "ORDER" once the app knows its location, which is when it asks for that location's
 * menus: pressed any sooner, "ORDER" leads to the list of locations instead of the menu. The
 * page's own fetch is watched, so that an answer held back by the latency does not count.
 */
async function pressOrder(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    (window as unknown as {__asked?: string[]}).__asked?.some(url => url.includes('/menus.json')),
  );
  await page.getByText('ORDER', {exact: true}).click();
}

async function watchRequests(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const asked: string[] = [];
    (window as unknown as {__asked: string[]}).__asked = asked;
    const fetch = window.fetch.bind(window);
    window.fetch = (input, init) => {
      asked.push(String(input instanceof Request ? input.url : input));
      return fetch(input, init);
    };
  });
}

/** Opens the app, goes to the menu as a user would, and answers when the first row shows. */
async function openToMenu(context: BrowserContext, url: string): Promise<{ms: number; page: Page}> {
  const page = await context.newPage();
  await watchRequests(page);
  const started = Date.now();
  await page.goto(url);
  await pressOrder(page);
  await page.waitForSelector('[data-testid="menuitem"]', {state: 'visible', timeout: 60000});
  return {ms: Date.now() - started, page};
}

/** Sums the bytes that crossed the network for one page load, through the DevTools protocol. */
async function countBytes(context: BrowserContext, url: string, settleMs: number): Promise<number> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await watchRequests(page);
  let bytes = 0;
  cdp.on('Network.loadingFinished', event => {
    bytes += event.encodedDataLength;
  });
  await page.goto(url);
  await pressOrder(page);
  await page.waitForSelector('[data-testid="menuitem"]', {state: 'visible', timeout: 60000});
  await page.waitForTimeout(settleMs);
  await page.close();
  return bytes;
}

async function main() {
  const mode = arg('mode') ?? 'latency';
  const {buildWeb} = await import(path.join(root, 'scripts/build-web.mjs'));
  const webRoot = path.join(os.tmpdir(), 'varrowby-bench-warm');
  await buildWeb({
    outDir: webRoot,
    quiet: true,
    env: {VARROWBY_API_URL: 'same-origin', VARROWBY_SECURE_HOST: 'same-origin'},
  });
  const server = createSandbox({webRoot});
  await server.listen({port: 0, host: '127.0.0.1'});
  const address = server.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const browser = await launchBrowser();
  const runs = quick ? 1 : 11;

  try {
    if (mode === 'latency') {
      const slow: number[] = [];
      const fast: number[] = [];
      for (let i = 0; i < runs; i++) {
        for (const latency of [0, LATENCY]) {
          const context = await browser.newContext(phoneContext);
          await hooks.setLatency(base, 0);
          const warm = await openToMenu(context, base + '/');
          await warm.page.waitForTimeout(quick ? 300 : 1500); // let the cart and menus settle into the cache
          await warm.page.close();
          await hooks.setLatency(base, latency);
          const {ms, page} = await openToMenu(context, base + '/');
          (latency ? slow : fast).push(ms);
          await page.close();
          await context.close();
        }
      }
      await hooks.setLatency(base, 0);
      const s = median(slow);
      const f = median(fast);
      report({
        title: 'Warm start to menu rows, 1,500 ms API latency',
        measured: `${s} ms`,
        baseline: `${f} ms (no latency)`,
        ratio: (s / f).toFixed(2),
        target: '≤ 1.05',
        met: s / f <= 1.05,
        raw: {slow, fast},
      });
    } else {
      const cold: number[] = [];
      const warm: number[] = [];
      for (let i = 0; i < runs; i++) {
        const context = await browser.newContext(phoneContext);
        cold.push(await countBytes(context, base + '/', quick ? 300 : 1500));
        warm.push(await countBytes(context, base + '/', quick ? 300 : 1500));
        await context.close();
      }
      const c = median(cold);
      const w = median(warm);
      const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
      report({
        title: 'Warm start bytes',
        measured: kb(w),
        baseline: `${kb(c)} (cold start)`,
        ratio: `${((w / c) * 100).toFixed(1)} %`,
        target: '≤ 5 %',
        met: w / c <= 0.05,
        raw: {cold, warm},
      });
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
