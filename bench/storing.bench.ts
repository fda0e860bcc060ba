// Keeping a fresh 20,000-item menu in Chromium as the app keeps it before it hands it to the
// screen: the check for secrets, then the serialisation and the write to IndexedDB, against the
// same steps the way they were taken before (a check that copied the document, a serialisation
// of the whole document).
import path from 'node:path';
import {build} from 'esbuild';
import {launchBrowser} from '../e2e/browser';
import {createSandbox} from '../sandbox/server';
import {median, quick, range, report} from './lib';
import type {StoringRun} from './storing.page';
import {growMenu} from './webApp';

const ITEMS = 20000;
/**
 * No server listens for this address; the route set up in `main` answers it. A real origin is
 * needed because a blank page has an opaque one, to which the browser refuses IndexedDB.
 */
const PAGE = 'http://localhost/storing';

/**
 * Asks the sandbox in process, without opening a port, then grows the parsed menu in place:
 * `growMenu`'s return value is not used, so the serialised text depends on it changing `document`
 * itself. The running count makes each added description differ.
 */
async function menuText(): Promise<string> {
  const sandbox = createSandbox();
  const answer = await sandbox.inject({url: '/v3/restaurants/varrowby/menus/1.json'});
  await sandbox.close();
  const document = answer.json();
  growMenu(
    document,
    ITEMS,
    (dish, count) => `${dish.description ?? ''} Made to order, number ${count} of the house list.`,
  );
  return JSON.stringify(document);
}

async function main() {
  // With `write: false` the bundle stays in memory and is read from `outputFiles[0]`. The `iife`
  // format lets it run as a plain inline script that sets `window.runStoring`, and the `.web`
  // extensions come first so that the browser's variant of a module wins over the native one.
  const bundled = await build({
    entryPoints: [path.join(__dirname, 'storing.page.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    write: false,
    minify: true,
    resolveExtensions: ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js', '.mjs', '.json'],
    alias: {'react-native': 'react-native-web'},
    loader: {'.js': 'jsx'},
    define: {__DEV__: 'false', 'process.env.NODE_ENV': '"production"', global: 'globalThis'},
  });
  const text = await menuText();
  const browser = await launchBrowser();
  const page = await browser.newPage();
  // A page of its own origin, for IndexedDB.
  await page.route(PAGE, route =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><script>${bundled.outputFiles[0].text.replace(/<\/script/g, '<\\/script')}</script>`,
    }),
  );
  await page.goto(PAGE);
  const runs = quick ? 2 : 15;
  // Playwright sends this function to the page as source, so it cannot close over `text` or
  // `runs`; both travel as one array argument. The promise is awaited in the page and its result
  // comes back as plain data.
  const result: StoringRun = await page.evaluate(
    ([t, n]) =>
      (window as unknown as {runStoring: (t: string, n: number) => Promise<StoringRun>}).runStoring(
        t,
        n,
      ),
    [text, runs] as [string, number],
  );
  await browser.close();
  // Adds the two steps run by run before any median is taken: checks of 3 and 4 ms with writes of
  // 20 and 30 ms give 23 and 34 ms. The median of such sums can differ from the sum of the two
  // medians shown beside it.
  const total = (way: StoringRun['now']) => way.check.map((c, i) => c + way.write[i]);
  const now = total(result.now);
  const before = total(result.before);
  const ms = (values: number[]) => `${median(values).toFixed(1)} ms (${range(values, 1)})`;
  const mb = (text.length / 1e6).toFixed(1);
  // The target is judged on the median of check plus write in the present way, so exactly 40 ms
  // still meets it. A median of 30 ms against 60 before would read `0.50 of before`.
  report({
    title: `Keeping a fresh ${ITEMS.toLocaleString('en-US')}-item menu`,
    measured: `${ms(now)}: check ${ms(result.now.check)}, serialise and write ${ms(result.now.write)}`,
    baseline:
      `${ms(before)} before: check ${ms(result.before.check)}, serialise and write ` +
      `${ms(result.before.write)}; the text put whole, as one IndexedDB value (the storage's ` +
      `way before it kept long texts in parts): ${ms(result.bare)}`,
    ratio: `${(median(now) / median(before)).toFixed(2)} of before; ${(median(now) / median(result.bare)).toFixed(2)} of one whole put`,
    target: '≤ 40 ms',
    met: median(now) <= 40,
    note:
      `${runs} runs of each way, alternated, in Chromium over the sandbox's menu grown to ` +
      `${ITEMS} items (${mb} MB of JSON), through the app's own response cache and IndexedDB ` +
      `storage; the app hands a fresh document to the screen once it is kept, so this is part ` +
      `of the wait after ORDER on a first start; the check for secrets now walks the document ` +
      `without copying it, and the answer's own text is kept in place of a second ` +
      `serialisation; the storage keeps a text this long in parts of 192 K characters, written ` +
      `in one transaction; ${result.storedChars.toLocaleString('en-US')} characters kept; ` +
      `reading it back (a later start) takes ${ms(result.read.now)} from the parts, against ` +
      `${ms(result.read.whole)} for the single value`,
    raw: {...result},
  });
}

// The non-zero exit code is what makes the runner list this benchmark as an error instead of
// looking for its figures.
main().catch(error => {
  console.error(error);
  process.exit(1);
});
