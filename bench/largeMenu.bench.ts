// A 20,000-item menu (about 10 MB) on the web build: the first start downloads it and keeps it
// in the app's storage (IndexedDB on the web); each later start, a new browser process over the
// same profile, shows it from there, and the platform only confirms it with a 304. Measured, to
// the first frame painted with a menu row: the wait after ORDER on the first start (and its part
// after the menu's download ended), and the time from navigation on later starts.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type {BrowserContext, Page} from 'playwright-core';
import {launchWithProfile} from '../e2e/browser';
import {storedEntries} from '../e2e/phoneStorage';
import {median, quick, range, report, spread} from './lib';
import {
  buildApp,
  markWhenPainted,
  pressOrder,
  readMark,
  serve,
  timePress,
  watchRequests,
} from './webApp';

// The smoke run keeps the road and the checks, on a menu a tenth the size.
const ITEMS = quick ? 2000 : 20000;
const WARM_RUNS = quick ? 1 : 7;
const FIRST_RUNS = quick ? 1 : 5;
const MENU = /\/v3\/restaurants\/varrowby\/menus\/1\.json/;
const ROW = '[data-testid="menuitem"]';
const SHOWN = '__menuShown';

/** The kept menu's item count, read back from the app's storage. */
async function keptItems(page: Page): Promise<number> {
  const entry = Object.entries(await storedEntries(page)).find(([key]) => MENU.test(key));
  if (!entry) return 0;
  const categories = JSON.parse(entry[1]).value?.json?.menu?.categories ?? [];
  return categories.reduce((n: number, c: {items: unknown[]}) => n + c.items.length, 0);
}

/** A start in a new browser process over the profile, watched from before the app runs. */
async function open(profile: string, answers: number[]): Promise<[BrowserContext, Page]> {
  const context = await launchWithProfile(profile);
  context.on('response', response => {
    if (MENU.test(response.url())) answers.push(response.status());
  });
  const page = context.pages()[0] ?? (await context.newPage());
  await watchRequests(page);
  await markWhenPainted(page, SHOWN, ROW);
  return [context, page];
}

/** When the menu's download ended, in page time; 0 when the page never fetched it. */
const downloadEnd = (page: Page) =>
  page.evaluate(menu => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const last = entries.filter(e => new RegExp(menu).test(e.name)).pop();
    return last ? Math.round(last.responseEnd) : 0;
  }, MENU.source);

async function main() {
  const app = await serve(await buildApp('large-menu'), {
    menuItems: ITEMS,
    describe: (dish, count) =>
      `${dish.description ?? ''} Made to order, number ${count} of the house list.`,
  });
  const profiles: string[] = [];
  const warm: number[] = [];
  const warmOrder: number[] = [];
  const firstShown: number[] = [];
  const firstOrder: number[] = [];
  const afterDownload: number[] = [];
  let kept = 0;
  let controlled = false;
  const menuAnswers: number[] = [];
  try {
    // First starts, each over a profile of its own; the later starts use the last one.
    for (let f = 0; f < FIRST_RUNS; f++) {
      const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'varrowby-bench-profile-'));
      profiles.push(profile);
      menuAnswers.length = 0;
      const [first, page] = await open(profile, menuAnswers);
      await page.goto(app.base + '/');
      firstOrder.push(
        await timePress(page, `() => document.querySelector('${ROW}') !== null`, () =>
          pressOrder(page),
        ),
      );
      const shown = await readMark(page, SHOWN);
      firstShown.push(shown);
      const ended = await downloadEnd(page);
      afterDownload.push(ended ? shown - ended : 0);
      // The first start has kept the menu once the whole of it is in the storage.
      const deadline = Date.now() + 60000;
      while ((kept = await keptItems(page)) < ITEMS && Date.now() < deadline) {
        await page.waitForTimeout(200);
      }
      controlled = await page
        .waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
          timeout: 60000,
        })
        .then(() => true);
      await app.quiet(500);
      await first.close();
    }
    for (let r = 0; r < WARM_RUNS; r++) {
      const [context, later] = await open(profiles[profiles.length - 1], menuAnswers);
      await later.goto(app.base + '/');
      warmOrder.push(
        await timePress(later, `() => document.querySelector('${ROW}') !== null`, () =>
          pressOrder(later),
        ),
      );
      warm.push(await readMark(later, SHOWN));
      await context.close();
    }
  } finally {
    await app.close();
    for (const profile of profiles) fs.rmSync(profile, {recursive: true, force: true});
  }
  const later = menuAnswers.slice(1);
  const fromCache = kept === ITEMS && later.length > 0 && later.every(status => status === 304);
  const menuBytes = app.sent.filter(s => MENU.test(s.url) && s.status === 200)[0]?.bytes ?? 0;
  const mb = `${(menuBytes / 1024).toFixed(0)} KB`;
  report({
    title: `Large menu from the cache, ${ITEMS.toLocaleString('en-US')} items`,
    measured:
      `${spread(warm, 'ms')} from navigation to the first painted menu row on a later start; ` +
      `ORDER to that row ${median(warmOrder)} ms (${range(warmOrder)})`,
    baseline:
      `${spread(firstShown, 'ms')} on first starts, which download the menu (${mb} ` +
      `compressed); ORDER to the first painted row ${median(firstOrder)} ms ` +
      `(${range(firstOrder)}), ${median(afterDownload)} ms (${range(afterDownload)}) from the ` +
      `end of the menu's download to that row`,
    ratio: (median(warm) / median(firstShown)).toFixed(2),
    target: 'the menu kept whole and shown from the cache',
    met: fromCache && controlled,
    note:
      `${FIRST_RUNS} first starts, each over a new profile, then ${WARM_RUNS} later starts over ` +
      `the last one, each a new browser process, with the service worker on (it held the page: ${controlled}), each ` +
      `pressing ORDER once the location is known (on a first start the menu's download may end ` +
      `before the press, hence the two figures); the menu grown by the server; the storage ` +
      `held ${kept.toLocaleString('en-US')} items, and the later starts' menu requests were ` +
      `answered ${later.join(', ') || 'never'} (304: the platform confirmed the kept copy)`,
    raw: {warm, warmOrder, firstShown, firstOrder, afterDownload, kept, menuBytes, menuAnswers},
  });
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
