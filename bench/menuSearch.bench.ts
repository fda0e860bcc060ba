// Menu search in Chromium, per keystroke: real dish names typed letter by letter over the
// sandbox's menu grown to 5,000 items from its own dishes' texts, the store's filter against a
// plain lower-case substring scan over the same searched texts (name, a blank, description),
// lower-cased once. Beyond the scan, the store matches the query's characters in order (not
// only as one substring), scores each match by its runs of adjacent characters, orders each
// section by that score and keeps untouched sections as they were.
import path from 'node:path';
import {build} from 'esbuild';
import {launchBrowser} from '../e2e/browser';
import {createSandbox} from '../sandbox/server';
import {median, quick, range, report} from './lib';
import type {SearchRun} from './menuSearch.page';
import {growMenu} from './webApp';

const ITEMS = 5000;
/** What a user types, as they type it: whole dish names and one word of a description. */
const TYPED = [
  'harbor hot wings',
  'grilled chicken',
  'mac & cheese',
  'fish tacos',
  'smoky tomato soup',
  'lemon',
];
// localhost counts as a secure context, which isolation needs; the route answers it.
const PAGE = 'http://localhost/menu-search';

async function grownMenu(): Promise<unknown> {
  const sandbox = createSandbox();
  const answer = await sandbox.inject({url: '/v3/restaurants/varrowby/menus/1.json'});
  await sandbox.close();
  const document = answer.json();
  growMenu(document, ITEMS);
  return document.menu;
}

async function main() {
  const bundled = await build({
    entryPoints: [path.join(__dirname, 'menuSearch.page.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    write: false,
    minify: true,
    define: {__DEV__: 'false', 'process.env.NODE_ENV': '"production"'},
  });
  const menu = await grownMenu();
  const browser = await launchBrowser();
  const page = await browser.newPage();
  // A cross-origin isolated page, whose clock is fine enough to time one keystroke.
  await page.route(PAGE, route =>
    route.fulfill({
      contentType: 'text/html',
      headers: {
        'Cross-Origin-Opener-Policy': 'same-origin',
        'Cross-Origin-Embedder-Policy': 'require-corp',
      },
      body: `<!doctype html><script>${bundled.outputFiles[0].text.replace(/<\/script/g, '<\\/script')}</script>`,
    }),
  );
  await page.goto(PAGE);
  const runs = quick ? 3 : 41;
  const result: SearchRun = await page.evaluate(
    ([m, typed, n]) =>
      (
        window as unknown as {runSearch: (m: unknown, t: string[], r: number) => SearchRun}
      ).runSearch(m, typed, n),
    [menu, TYPED, runs] as [unknown, string[], number],
  );
  await browser.close();
  const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);
  const keystrokes = result.filter.length;
  const f = sum(result.filter) / keystrokes;
  const s = sum(result.scan) / keystrokes;
  const perKey = result.filter.map((v, i) => v / Math.max(result.scan[i], result.tick));
  const typed = result.typedFilter.map((v, i) => v / result.typedScan[i]);
  const ms = (v: number) => `${v.toFixed(3)} ms`;
  report({
    title: `Menu search per keystroke in the browser, ${ITEMS.toLocaleString('en-US')} items`,
    measured:
      `${ms(f)} mean per keystroke, median ${ms(median(result.filter))} ` +
      `(${range(result.filter, 3)}, ${keystrokes} keystrokes)`,
    baseline:
      `${ms(s)} mean, median ${ms(median(result.scan))} (${range(result.scan, 3)}) ` +
      `scan of texts lower-cased once`,
    ratio:
      `${(f / s).toFixed(2)} (per typed query: median ${median(typed).toFixed(2)}, ` +
      `${range(typed, 2)}; per keystroke: median ${median(perKey).toFixed(2)})`,
    target: 'at most 2',
    met: f / s <= 2,
    note:
      `${runs} runs in a cross-origin isolated Chromium page (its clock steps by ` +
      `${(result.tick * 1000).toFixed(0)} µs), each typing ${TYPED.map(t => `"${t}"`).join(', ')} ` +
      `letter by letter over the sandbox's menu grown to ${ITEMS} items from copies of its own ` +
      `dishes; each keystroke is timed on its own, the filter and then the scan of the same ` +
      `query; the ratio is of the whole typing (the mean per keystroke); the filter narrows ` +
      `each keystroke to the items the one before it kept, while the scan looks at every text ` +
      `each time; beyond the scan the store matches the query's characters in order anywhere ` +
      `in the text, scores runs of adjacent matches and orders each section by score; the ` +
      `user sees the results 400 ms after the last keystroke and at most every 500 ms while ` +
      `typing (the search's debounce and throttle), so the filter's own time is a small part ` +
      `of the wait; building a load's sections (which lower-cases the texts once) takes ` +
      `${median(result.build).toFixed(3)} ms; checksum ${result.checksum}`,
    raw: {...result},
  });
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
