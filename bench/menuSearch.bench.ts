// Menu search in Chromium: the store's filter against a plain lower-case substring scan over
// the same searched texts (name, a blank, description), lower-cased once, over a generated
// menu of 5,000 items. Beyond the scan, the store matches the query's characters in order
// (not only as one substring), scores each match by its runs of adjacent characters, orders
// each section by that score and keeps untouched sections as they were.
import path from 'node:path';
import {build} from 'esbuild';
import {launchBrowser} from '../e2e/browser';
import {median, quick, range, report, spread} from './lib';
import type {SearchRun} from './menuSearch.page';

const ITEMS = 5000;
const QUERIES = ['grilled', 'smoked fries', 'lemon bowl', 'h', 'cheese on the side', 'zzz'];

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
  const browser = await launchBrowser();
  const page = await browser.newPage();
  await page.addScriptTag({content: bundled.outputFiles[0].text});
  const runs = quick ? 6 : 61;
  const result: SearchRun = await page.evaluate(
    ([items, queries, n]) =>
      (
        window as unknown as {runSearch: (i: number, q: string[], r: number) => SearchRun}
      ).runSearch(items, queries, n),
    [ITEMS, QUERIES, runs] as [number, string[], number],
  );
  await browser.close();
  const f = median(result.filter);
  const first = median(result.firstAfterLoad);
  const s = median(result.scan);
  report({
    title: 'Menu search in the browser, 5,000 items',
    measured: `${spread(result.filter, 'ms', 3)} per query; first after a load ${first.toFixed(3)} ms (${range(result.firstAfterLoad, 3)})`,
    baseline: `${spread(result.scan, 'ms', 3)} scan of texts lower-cased once`,
    ratio: `${(f / s).toFixed(2)} (first after a load ${(first / s).toFixed(2)})`,
    target: 'at most 3',
    met: f / s <= 3,
    note:
      `${runs} runs in Chromium over ${QUERIES.length} queries, each run timing the filter and ` +
      `the scan one after the other, each figure the mean of a batch (the page's clock ticks in ` +
      `tenths of a millisecond); the target holds the query over sections already searched, ` +
      `as each keystroke is; the first query over a load's fresh sections is reported beside ` +
      `it; beyond the scan the store matches the query's characters ` +
      `in order anywhere in the text, scores runs of adjacent matches, orders each section by ` +
      `score and keeps untouched sections as they were; building a load's sections (which ` +
      `lower-cases the texts once) takes ${median(result.build).toFixed(3)} ms; checksum ${result.checksum}`,
    raw: {...result},
  });
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
