// One menu search through the store's filter against one plain lower-case scan of the same
// searched texts (name, a blank, description), over a generated menu of 5,000 items.
import {buildSections, filterSections, type MenuSection} from '../src/menu/MenuStore';
import {generatedMenu} from '../src/menu/menuFixtures';
import {median, quick, report} from './lib';

const ITEMS = 5000;
const QUERIES = ['grilled', 'smoked fries', 'lemon bowl', 'h', 'cheese on the side', 'zzz'];

function baselineScan(sections: MenuSection[], query: string): number {
  const q = query.toLowerCase();
  let found = 0;
  for (const section of sections) {
    for (const item of section) {
      const text = `${item.name} ${item.description ?? ''}`.toLowerCase();
      if (text.includes(q)) {
        found++;
      }
    }
  }
  return found;
}

function time(fn: () => unknown): number {
  const started = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - started) / 1e6;
}

function main() {
  const runs = quick ? 3 : 41;
  const menu = generatedMenu(ITEMS);
  const warmSections = buildSections([menu]);
  const filterTimes: number[] = [];
  const firstTimes: number[] = [];
  const scanTimes: number[] = [];
  const buildTimes: number[] = [];
  let sink = 0;
  for (let i = 0; i < runs; i++) {
    const query = QUERIES[i % QUERIES.length];
    // A fresh load's records: the first query over them, as right after the menus arrive.
    let fresh: MenuSection[] = [];
    buildTimes.push(time(() => (fresh = buildSections([menu]))));
    firstTimes.push(
      time(() => (sink += filterSections(fresh, {menu: null, coupon: null, query}).length)),
    );
    filterTimes.push(
      time(() => (sink += filterSections(warmSections, {menu: null, coupon: null, query}).length)),
    );
    scanTimes.push(time(() => (sink += baselineScan(warmSections, query))));
  }
  const filterMedian = median(filterTimes);
  const firstMedian = median(firstTimes);
  const scanMedian = median(scanTimes);
  const ratio = filterMedian / scanMedian;
  const firstRatio = firstMedian / scanMedian;
  report({
    title: 'Menu search, 5,000 items',
    measured: `${filterMedian.toFixed(3)} ms per query (first after a load ${firstMedian.toFixed(3)} ms)`,
    baseline: `${scanMedian.toFixed(3)} ms lower-case scan`,
    ratio: `${ratio.toFixed(2)} (first after a load ${firstRatio.toFixed(2)})`,
    target: 'at most 3',
    met: ratio <= 3 && firstRatio <= 3,
    note:
      `median of ${runs} runs over ${QUERIES.length} queries; building the sections of a load ` +
      `(which also lower-cases the searched texts) takes ${median(buildTimes).toFixed(3)} ms; checksum ${sink}`,
    raw: {
      filterMedian,
      firstMedian,
      scanMedian,
      ratio,
      firstRatio,
      build: median(buildTimes),
      runs,
    },
  });
}

main();
