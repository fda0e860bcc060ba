// Cold starts in Chromium against the bare react-native-web page served the same way: the time
// to the first frame painted with the home screen's buttons, and the time until ORDER, pressed
// as soon as it leads to the menu, shows the first menu rows. The home figure has a floor beside
// it: the bare page drawing the home screen's own components, with none of the app's start.
// The app's page arrives with its home screen drawn at build time, so its mark is that drawn
// home's first frame; the app takes over later without changing what is on screen.
import path from 'node:path';
import type {Browser} from 'playwright-core';
import {launchBrowser, phoneContext} from '../e2e/browser';
import {arg, median, quick, report, spread} from './lib';
import {buildApp, markWhenPainted, pressOrder, readMark, serve, watchRequests} from './webApp';

const root = path.resolve(__dirname, '..');
const HOME = '[data-testid="HomeScreen"] [role="button"]';
const MENU_ROW = '[data-testid="menuitem"]';

/**
 * Page time (from the start of the navigation) of the first frame painted with `selector`
 * matching, so that the driver's own polling adds nothing; with `order`, ORDER is pressed first.
 */
async function time(browser: Browser, url: string, selector: string, order = false) {
  const context = await browser.newContext(phoneContext);
  const page = await context.newPage();
  await watchRequests(page);
  await markWhenPainted(page, '__ready', selector);
  await page.goto(url);
  if (order) await pressOrder(page);
  const elapsed = await readMark(page, '__ready');
  await context.close();
  return elapsed;
}

async function main() {
  const mode = arg('mode') ?? 'home';
  const app = await serve(await buildApp('cold-app'));
  const bare = await serve(await buildApp('cold-bare', path.join(root, 'bench/bare')));
  const floor =
    mode === 'order'
      ? null
      : await serve(await buildApp('cold-floor', path.join(root, 'bench/bare-home')));
  const browser = await launchBrowser();
  const runs = quick ? 2 : 15;
  const times = {bare: [] as number[], app: [] as number[], floor: [] as number[]};
  // Interleaved, so that whatever else the machine does weighs on all alike.
  for (let i = 0; i < runs; i++) {
    times.bare.push(await time(browser, bare.base + '/', '[data-testid="bare-ready"]'));
    if (floor) times.floor.push(await time(browser, floor.base + '/', HOME));
    times.app.push(
      mode === 'order'
        ? await time(browser, app.base + '/', MENU_ROW, true)
        : await time(browser, app.base + '/', HOME),
    );
  }
  await browser.close();
  await app.close();
  await bare.close();
  await floor?.close();
  const ratio = median(times.app) / median(times.bare);
  const measured = {
    measured: spread(times.app, 'ms'),
    baseline: `${spread(times.bare, 'ms')} (bare page)`,
    ratio: ratio.toFixed(2),
    raw: times,
  };
  if (mode === 'order') {
    report({
      title: 'Cold start until ORDER shows the menu',
      ...measured,
      target: 'none yet (reported)',
      met: null,
      note:
        'measured in the page, from the start of the navigation to the first menu row; ORDER is ' +
        'pressed as soon as it leads to the menu, which is when the home screen names it so (its ' +
        'location known); the menus then come from the network',
    });
    return;
  }
  const floorRatio = median(times.floor) / median(times.bare);
  report({
    title: 'Cold start to the first painted home',
    ...measured,
    baseline:
      `${spread(times.bare, 'ms')} (bare page); floor ${spread(times.floor, 'ms')} ` +
      `(the bare page drawing the home screen's components), ${floorRatio.toFixed(2)}×`,
    ratio: `${ratio.toFixed(2)} (floor ${floorRatio.toFixed(2)})`,
    target: '≤ 1.3×',
    met: ratio <= 1.3,
    note:
      'measured in the page, from the start of the navigation to the first frame painted with ' +
      'a home button (the bare page: its view), for the app the home drawn at build time into ' +
      'its index.html, whose first frame comes before any of its scripts has run; each start a ' +
      'fresh browser context with the ' +
      "service worker on, the three pages interleaved; the floor draws the app's own home " +
      'screen (logo, picture buttons, social row, their pictures and icon font) with stand-in ' +
      'stores, so what the app adds beyond the floor is its stores, screens and start-up work',
  });
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
