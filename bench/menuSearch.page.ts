// Runs in the browser page of the menu search benchmark: the store's filter and a plain scan,
// side by side, one keystroke after another, over the same menu.
import {buildSections, filterSections, type Menu, type MenuSection} from '../src/menu/MenuStore';

export interface SearchRun {
  /** Per keystroke, in ms: the store's filter and the scan of the same query. */
  filter: number[];
  scan: number[];
  /** Per typed query: the whole typing, in ms, filter and scan. */
  typedFilter: number[];
  typedScan: number[];
  build: number[];
  /** The clock's smallest step seen, in ms. */
  tick: number;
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

function smallestTick(): number {
  let smallest = Infinity;
  for (let i = 0; i < 50; i++) {
    const a = performance.now();
    let b = a;
    while (b === a) b = performance.now();
    smallest = Math.min(smallest, b - a);
  }
  return smallest;
}

function run(menu: Menu, words: string[], runs: number): SearchRun {
  const out: SearchRun = {
    filter: [],
    scan: [],
    typedFilter: [],
    typedScan: [],
    build: [],
    tick: smallestTick(),
    checksum: 0,
  };
  const sections = buildSections([menu]);
  const texts = lowerCasedTexts(sections);
  const type = (word: string, record: boolean) => {
    let filterTotal = 0;
    let scanTotal = 0;
    // As the user types: every prefix of the word, one after the other, over the same sections.
    for (let k = 1; k <= word.length; k++) {
      const query = word.slice(0, k);
      const a = performance.now();
      out.checksum += filterSections(sections, {menu: null, coupon: null, query}).length;
      const b = performance.now();
      out.checksum += scan(texts, query);
      const c = performance.now();
      filterTotal += b - a;
      scanTotal += c - b;
      if (record) {
        out.filter.push(b - a);
        out.scan.push(c - b);
      }
    }
    if (record) {
      out.typedFilter.push(filterTotal);
      out.typedScan.push(scanTotal);
    }
  };
  // A few unmeasured rounds first, so that both sides run compiled code.
  for (let i = 0; i < 3; i++) for (const word of words) type(word, false);
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    out.checksum += buildSections([menu]).length;
    out.build.push(performance.now() - started);
    for (const word of words) type(word, true);
  }
  return out;
}

(window as unknown as {runSearch: typeof run}).runSearch = run;
