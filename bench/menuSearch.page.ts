// Runs in the browser page of the menu search benchmark: the store's filter and a plain scan,
// side by side over the same generated menu.
import {buildSections, filterSections, type MenuSection} from '../src/menu/MenuStore';
import {generatedMenu} from '../src/menu/menuFixtures';

export interface SearchRun {
  filter: number[];
  firstAfterLoad: number[];
  scan: number[];
  build: number[];
  checksum: number;
}

/**
 * The baseline: the texts the store searches (name, a blank, description), lower-cased once
 * with the load, then one `includes` per item and query.
 */
function lowerCasedTexts(sections: MenuSection[]): string[] {
  return sections.flatMap(section =>
    section.map(item => `${item.name} ${item.description ?? ''}`.toLowerCase()),
  );
}

function scan(texts: string[], query: string): number {
  const q = query.toLowerCase();
  let found = 0;
  for (const text of texts) {
    if (text.includes(q)) found++;
  }
  return found;
}

// The page's clock ticks in tenths of a millisecond, coarser than one scan: each figure is the
// mean of a batch.
const BATCH = 100;
const FRESH = 10;

function time(fn: () => void, times = BATCH): number {
  const started = performance.now();
  for (let i = 0; i < times; i++) fn();
  return (performance.now() - started) / times;
}

function run(items: number, queries: string[], runs: number): SearchRun {
  const menu = generatedMenu(items);
  const warm = buildSections([menu]);
  const texts = lowerCasedTexts(warm);
  const out: SearchRun = {filter: [], firstAfterLoad: [], scan: [], build: [], checksum: 0};
  // A few unmeasured rounds first, so that both sides run compiled code.
  for (let i = 0; i < 3 * queries.length; i++) {
    out.checksum += filterSections(warm, {
      menu: null,
      coupon: null,
      query: queries[i % queries.length],
    }).length;
    out.checksum += scan(texts, queries[i % queries.length]);
  }
  for (let i = 0; i < runs; i++) {
    const query = queries[i % queries.length];
    const loads: MenuSection[][] = [];
    out.build.push(time(() => loads.push(buildSections([menu])), FRESH));
    out.firstAfterLoad.push(
      time(
        () =>
          (out.checksum += filterSections(loads.pop()!, {menu: null, coupon: null, query}).length),
        FRESH,
      ),
    );
    out.filter.push(
      time(() => (out.checksum += filterSections(warm, {menu: null, coupon: null, query}).length)),
    );
    out.scan.push(time(() => (out.checksum += scan(texts, query))));
  }
  return out;
}

(window as unknown as {runSearch: typeof run}).runSearch = run;
