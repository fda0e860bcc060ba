// Narrowing the menu's sections to what the customer looks for: the chosen menu, the entered
// coupon code and the typed search, whose matches are ordered by how closely they match.
import {searchedTexts, type Menu, type MenuItem, type MenuSection} from '../catalogue/menuRecords';

export interface MenuFilters {
  menu: Menu | null;
  coupon: string | null;
  query: string | null;
}

/**
 * Matches the query's characters greedily, in order, through the text. Each matched character
 * doubles the run value and adds one, any other character ends the run; the score is the sum
 * of the run values. Returns -1 when some query character is never matched.
 */
export function searchScore(text: string, query: string): number {
  let from = 0;
  let run = 0;
  let score = 0;
  // The browser's own indexOf finds each next match; the characters it skips end the run and
  // add nothing, so only the matches need a step here. Done once the whole query is matched.
  for (let matched = 0; matched < query.length; matched++) {
    const at = text.indexOf(query[matched], from);
    if (at < 0) {
      return -1;
    }
    run = at === from ? run * 2 + 1 : 1;
    score += run;
    from = at + 1;
  }
  return score;
}

// Descending score; array sort is stable, so equal scores keep their priority order.
function byScore(items: MenuItem[], scores: number[]): MenuItem[] {
  return items
    .map((item, i) => ({item, score: scores[i]}))
    .sort((a, b) => b.score - a.score)
    .map(entry => entry.item);
}

const nonEmpty = (text: string | null): text is string => typeof text === 'string' && text !== '';

/** The items of a section the last search kept, and the filters that kept them. */
interface LastSearch {
  query: string;
  menu: Menu | null;
  code: string | null;
  kept: number[];
}

// Typing adds a letter to the query, and an item whose text misses the shorter query misses the
// longer one too: each keystroke only looks again at the items the one before it kept.
const lastSearches = new WeakMap<MenuSection, LastSearch>();

function candidates(
  section: MenuSection,
  query: string,
  menu: Menu | null,
  code: string | null,
): number[] | null {
  const last = lastSearches.get(section);
  return last && last.menu === menu && last.code === code && query.startsWith(last.query)
    ? last.kept
    : null;
}

/** The sections narrowed by menu, then coupon code, then search; empty sections are dropped. */
export function filterSections(sections: MenuSection[], filters: MenuFilters): MenuSection[] {
  const code = nonEmpty(filters.coupon) ? filters.coupon.toLowerCase() : null;
  const query = nonEmpty(filters.query) ? filters.query.toLowerCase() : null;
  const out: MenuSection[] = [];
  for (const section of sections) {
    const kept: MenuItem[] = [];
    const scores: number[] = [];
    const texts = query === null ? null : searchedTexts(section);
    const among = query === null ? null : candidates(section, query, filters.menu, code);
    const keptAt: number[] = [];
    let sorted = true;
    const count = among === null ? section.length : among.length;
    for (let n = 0; n < count; n++) {
      const i = among === null ? n : among[n];
      const item = section[i];
      if (filters.menu !== null && item.menu !== filters.menu) {
        continue;
      }
      if (code === null ? item.coupon_code != null : item.coupon_code !== code) {
        continue;
      }
      if (texts !== null && query !== null) {
        const score = searchScore(texts[i], query);
        if (score < 0) {
          continue;
        }
        sorted = sorted && (scores.length === 0 || scores[scores.length - 1] >= score);
        scores.push(score);
      }
      kept.push(item);
      keptAt.push(i);
    }
    if (query !== null) {
      lastSearches.set(section, {query, menu: filters.menu, code, kept: keptAt});
    }
    if (kept.length === section.length && sorted) {
      // Untouched sections keep their identity, so their bands are not drawn again.
      out.push(section);
    } else if (kept.length > 0) {
      out.push(sorted ? kept : byScore(kept, scores));
    }
  }
  return out;
}
