// A small item definition for the item tests: two sizes, a counted sauce choice with a default,
// a required bread choice, and an extras choice offered only with rye bread (modifier 12).
import * as Bacon from 'baconjs';
import type {Envelope} from '../foundation/ResourceClient';
import type {ItemDefinition} from './ItemStore';

export const BURGER_URL = 'http://api.test/v3/items/burger.json';
export const SALAD_URL = 'http://api.test/v3/items/salad.json';

/**
 * Builds a new object on each call, so a test may change its copy without touching another's.
 * Sizes refer to the shared definitions by `definition_id`: names and selection rules stand in the
 * definitions, ids and prices in the size. Garlic, 'g', is thus modifier 10 at 1.5 in Regular and
 * 20 at 2 in Large. Large has no Pickles, Rye or extras, so changing size makes some picks
 * impossible. `depends_on` holds the string '12' while the modifier's id is the number 12; keep
 * both forms when editing.
 */
export const burger = (): ItemDefinition => ({
  name: 'Burger',
  description: 'Beef on a bun',
  veg: false,
  spicy: false,
  image: {active: true, original: 'http://img.test/o.jpg', medium: 'http://img.test/m.jpg'},
  choices_definitions: [
    {
      id: 'sauce',
      name: 'Sauce',
      multiple_selections: true,
      multiple_modifiers: true,
      max_selections: 2,
      active: true,
      priority: 0,
      modifiers_definitions: [
        {id: 'g', name: 'Garlic'},
        {id: 'p', name: 'Pickles'},
        {id: 'k', name: 'Ketchup'},
      ],
    },
    {
      id: 'bread',
      name: 'Bread',
      min_selections: 1,
      active: true,
      priority: 1,
      modifiers_definitions: [
        {id: 'w', name: 'White'},
        {id: 'r', name: 'Rye'},
      ],
    },
    {
      id: 'extras',
      name: 'Rye extras',
      multiple_selections: true,
      depends_on: ['12'],
      active: true,
      priority: 2,
      modifiers_definitions: [{id: 's', name: 'Seeds'}],
    },
  ],
  sizes: [
    {
      id: 1,
      size_name: 'Regular',
      price: 8,
      active: true,
      priority: 0,
      choices: [
        {
          id: 'sauce',
          definition_id: 'sauce',
          modifiers: [
            {id: 10, definition_id: 'g', price: 1.5, active: true, priority: 0, default: true},
            {id: 11, definition_id: 'p', price: 0.5, active: true, priority: 0},
            {id: 13, definition_id: 'k', price: 0, active: true, priority: 0},
          ],
        },
        {
          id: 'bread',
          definition_id: 'bread',
          modifiers: [
            {id: 12, definition_id: 'r', price: 0, active: true, priority: 0},
            {id: 14, definition_id: 'w', price: 0, active: true, priority: 0},
          ],
        },
        {
          id: 'extras',
          definition_id: 'extras',
          modifiers: [{id: 15, definition_id: 's', price: 0.25, active: true, priority: 0}],
        },
      ],
    },
    {
      id: 2,
      size_name: 'Large',
      price: 10,
      active: true,
      priority: 1,
      choices: [
        {
          id: 'sauce',
          definition_id: 'sauce',
          modifiers: [
            {id: 20, definition_id: 'g', price: 2, active: true, priority: 0},
            {id: 23, definition_id: 'k', price: 0, active: true, priority: 0},
          ],
        },
        {
          id: 'bread',
          definition_id: 'bread',
          modifiers: [{id: 24, definition_id: 'w', price: 0, active: true, priority: 0}],
        },
      ],
    },
  ],
});

/**
 * The plainest item that can still be ordered by size: one size, no choices, an inactive image, an
 * empty description, and the `veg` and `spicy` flags left out.
 */
export const salad = (): ItemDefinition => ({
  name: 'Salad',
  description: '',
  image: {active: false},
  choices_definitions: [],
  sizes: [{id: 7, size_name: 'Bowl', price: 6, active: true, priority: 0, choices: []}],
});

/** A client whose loads are answered by the test, one bus per request. */
export function fakeItemClient() {
  // Filled in the order of the requests, so the index given to `answer` is the request's position,
  // from 0. Tests can also read here which URLs were asked for.
  const loads: Array<{url: string; bus: Bacon.Bus<Envelope>}> = [];
  return {
    loads,
    loadResourceFromURL(url: string) {
      // With a bus for each request, answers can come in another order than the requests, for
      // example `answer(1, …)` before `answer(0, …)`.
      const bus = new Bacon.Bus<Envelope>();
      loads.push({url, bus});
      return bus;
    },
    answer(index: number, item: ItemDefinition) {
      // A bus does not keep values for later subscribers, so the code under test must have
      // subscribed before this push. The bus is not ended, which leaves the request open for
      // another answer; an index with no request throws. A test that needs a failure can push its
      // own envelope or error through `loads`.
      loads[index].bus.push({success: true, item});
    },
  };
}
