/*
 * Pins how menu sections are narrowed and ranked. The score is checked alone first, by worked
 * cases and against a slow model, then through filterSections, where it decides which items stay
 * and in what order. Results are compared as nested lists of names, one list per section. The last
 * group reuses one set of sections over several searches, because filterSections remembers for
 * each section what its last search kept.
 */
import {buildSections, type MenuSection} from '../catalogue/menuRecords';
import {drinks, itemRecord, lunch, menuRecord} from './menuFixtures';
import {filterSections, searchScore, type MenuFilters} from './menuFilters';

const names = (sections: MenuSection[]) => sections.map(s => s.map(item => item.name));
const noFilters: MenuFilters = {menu: null, coupon: null, query: null};

describe('search score and order', () => {
  // In "cab " the a scores 1 and the adjoining b 1 * 2 + 1 = 3, together 4. In "a_ab " the greedy
  // match takes the first a, so the b at index 3 starts a new run and the sum is 1 + 1 = 2,
  // although "ab" stands together further on.
  it.each([
    {text: 'cab ', query: 'ab', score: 4},
    {text: 'a b ', query: 'ab', score: 2},
    {text: 'a_ab ', query: 'ab', score: 2},
    {text: 'abc', query: 'abc', score: 1 + 3 + 7},
    {text: 'a b', query: 'a b', score: 1 + 3 + 7},
    {text: 'ba', query: 'ab', score: -1},
    {text: 'anything', query: '', score: 0},
  ])('"$query" in "$text" scores $score', ({text, query, score}) => {
    expect(searchScore(text, query)).toBe(score);
  });

  it('scores as a walk over every character would, on many texts and queries', () => {
    // The rule read literally: each character either extends the run or ends it.
    const walk = (text: string, query: string) => {
      let matched = 0;
      let run = 0;
      let score = 0;
      for (let i = 0; i < text.length && matched < query.length; i++) {
        // A mismatch sets the run to 0 but leaves matched alone, so the next match counts 1 and
        // the query goes on from where it was.
        run = text[i] === query[matched] ? run * 2 + 1 : 0;
        if (run > 0) matched++;
        score += run;
      }
      return matched === query.length ? score : -1;
    };
    // The fixed seed repeats the same 2000 pairs on every run. next(n) yields 0 to n - 1, hence
    // texts of at most 11 characters and queries of at most 3.
    let seed = 7;
    const next = (n: number) => (seed = (seed * 1103515245 + 12345) % 2147483648) % n;
    const word = (length: number) => Array.from({length}, () => 'ab c\u00e9'[next(5)]).join('');
    for (let i = 0; i < 2000; i++) {
      const text = word(next(12));
      const query = word(next(4));
      expect([text, query, searchScore(text, query)]).toEqual([text, query, walk(text, query)]);
    }
  });

  const section = (...items: Array<[string, string | null]>): MenuSection =>
    buildSections([
      menuRecord(1, 'M', [
        {
          name: 'C',
          priority: 1,
          items: items.map(([name, description], i) =>
            itemRecord({id: i, name, description, priority: i}),
          ),
        },
      ]),
    ])[0];

  // For "ab", "Cab" scores 1 + 3 = 4 and "A b" 1 + 1 = 2, so the later item moves ahead.
  it.each([
    {
      name: 'higher score first',
      items: [
        ['A b', null],
        ['Cab', null],
      ] as Array<[string, string | null]>,
      query: 'ab',
      expected: ['Cab', 'A b'],
    },
    {
      name: 'equal scores keep priority order',
      items: [
        ['xa xb', null],
        ['ya yb', null],
        ['Cab', null],
      ] as Array<[string, string | null]>,
      query: 'AB',
      expected: ['Cab', 'xa xb', 'ya yb'],
    },
    {
      name: 'the description is searched after a blank',
      items: [
        ['Salad', null],
        ['Fish', 'tacos'],
        ['Fishtacos', null],
      ] as Array<[string, string | null]>,
      query: 'h t',
      expected: ['Fish'],
    },
    {
      name: 'blanks in the query are matched like letters',
      items: [
        ['Fishtacos', null],
        ['Fish tacos', null],
      ] as Array<[string, string | null]>,
      query: 'h t',
      expected: ['Fish tacos'],
    },
  ])('$name', ({items, query, expected}) => {
    const result = filterSections([section(...items)], {...noFilters, query});
    expect(names(result)).toEqual([expected]);
  });
});

describe('filters', () => {
  const sections = () =>
    buildSections([
      menuRecord('m', 'Main', [
        {
          name: 'Food',
          priority: 1,
          items: [
            itemRecord({id: 1, name: 'Burger'}),
            itemRecord({id: 2, name: 'Deal', coupon_code: 'smash2'}),
            itemRecord({id: 3, name: 'Other deal', coupon_code: 'smash2'}),
            itemRecord({id: 4, name: 'Crew', coupon_code: 'CREW'}),
            itemRecord({id: 5, name: 'Missing code field', coupon_code: undefined}),
          ],
        },
      ]),
    ]);

  // Null and '' both mean that no code was entered, which hides items with a code; an undefined
  // coupon_code counts as none. An entered code must equal the item's whole code, and only the
  // entered one is lower-cased, so "CREW" is looked up as "crew".
  it.each([
    {code: null, expected: ['Burger', 'Missing code field']},
    {code: '', expected: ['Burger', 'Missing code field']},
    {code: 'smash2', expected: ['Deal', 'Other deal']},
    {code: 'SMASH2', expected: ['Deal', 'Other deal']},
    {code: 'smash', expected: []},
    {code: 'crew', expected: []},
    {code: 'CREW', expected: []},
  ])('coupon code $code lists $expected', ({code, expected}) => {
    const result = filterSections(sections(), {...noFilters, coupon: code});
    expect(names(result)).toEqual(expected.length ? [expected] : []);
  });

  it('applies menu, then coupon, then search, and drops emptied sections', () => {
    const all = buildSections([lunch(), drinks()]);
    // Lunch fills the first two places, as its empty Kids category gives no section, so drinks
    // stand at index 2. The menu is taken from these sections because the filter compares menus by
    // identity.
    const drinksMenu = all[2][0].menu;
    expect(names(filterSections(all, {...noFilters, menu: drinksMenu}))).toEqual([['Lemonade']]);
    expect(names(filterSections(all, {menu: drinksMenu, coupon: 'summer', query: 'two'}))).toEqual([
      ['Two for one'],
    ]);
    expect(names(filterSections(all, {...noFilters, query: 'wings'}))).toEqual([['Wings']]);
  });

  it('keeps the identity of sections it leaves untouched', () => {
    const all = buildSections([lunch(), drinks()]);
    const result = filterSections(all, {...noFilters, query: 'steak'});
    expect(result).toHaveLength(1);
    // With no query the remembered search is not consulted. The two lunch sections lose nothing
    // and come back as the same arrays, while drinks loses its coupon item and so becomes a new
    // array.
    const unfiltered = filterSections(all, {...noFilters, coupon: null});
    expect(unfiltered[0]).toBe(all[0]);
    expect(unfiltered[1]).toBe(all[1]);
    expect(unfiltered[2]).not.toBe(all[2]);
  });
});

describe('a search typed letter by letter', () => {
  // Each step filters the same sections the steps before it filtered, as the menu screen does;
  // the answer must be the one a first search over fresh sections gives.
  it.each([
    {name: 'typing on', steps: ['g', 'gr', 'gri', 'grill', 'grilled']},
    {name: 'a letter taken back', steps: ['wi', 'wing', 'win', 'wine', 'w']},
    {name: 'a query that is not the last one grown', steps: ['sal', 'lsa', 'salad']},
    {name: 'cleared and typed again', steps: ['wings', '', 'w', 'wi']},
    {name: 'the menu chosen between letters', steps: ['e', 'drinks:e', 'e', 'drinks:ea']},
    {name: 'a coupon code between letters', steps: ['o', 'summer:o', 'o', 'summer:on']},
  ])('answers as a fresh search: $name', ({steps}) => {
    const menus = () => [lunch(), drinks()];
    // These sections live through all the steps, so what one search kept can serve the next. After
    // "wing", the query "win" does not start with the remembered one and looks at every item
    // again; "wine" then looks only at what "win" kept.
    const typed = buildSections(menus());
    for (const step of steps) {
      const [scope, query] = step.includes(':') ? step.split(':') : [null, step];
      // Built per set of sections, since typed and fresh hold different menu objects and a menu
      // from one would match nothing in the other.
      const filters = (all: MenuSection[]): MenuFilters => ({
        menu: scope === 'drinks' ? all[all.length - 1][0].menu : null,
        coupon: scope === 'summer' ? 'summer' : null,
        query,
      });
      // New section objects have no remembered search, so this answer comes from a full pass.
      const fresh = buildSections(menus());
      expect(names(filterSections(typed, filters(typed)))).toEqual(
        names(filterSections(fresh, filters(fresh))),
      );
    }
  });
});
