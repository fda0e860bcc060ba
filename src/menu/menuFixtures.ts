// Menu records and a scripted resource client for the menu tests and the search benchmark.
import * as Bacon from 'baconjs';
import type {Envelope} from '../foundation/ResourceClient';
import type {Menu} from './MenuStore';

type ItemFields = {
  id: number | string;
  name: string;
  priority?: number;
  [field: string]: unknown;
};

/** A server-shaped menu item record: ordinary, active, with a price and no picture. */
export const itemRecord = (fields: ItemFields): Record<string, unknown> => ({
  description: null,
  price: 5,
  multiple_sizes: false,
  priority: 1,
  active: true,
  coupon_code: null,
  image: {active: false, medium: null, original: null, thumb: null},
  resource_url: `http://api.test/items/${fields.id}.json`,
  ...fields,
});

export const menuRecord = (
  id: number | string,
  name: string,
  categories: Array<{name: string; priority: number; items: Record<string, unknown>[]}>,
  active: boolean | null = true,
): Menu => ({id, name, active, categories}) as Menu;

/** A menu of `count` items over a handful of categories, with words that searches can find. */
export function generatedMenu(count: number, categoriesCount = 50): Menu {
  const words = ['smoked', 'harbor', 'burger', 'crispy', 'garden', 'grilled', 'lemon', 'cheese'];
  const dishes = ['wings', 'fries', 'salad', 'tacos', 'ribs', 'shake', 'soup', 'bowl'];
  const categories = Array.from({length: categoriesCount}, (_, c) => ({
    name: `Category ${c}`,
    priority: c,
    items: [] as Record<string, unknown>[],
  }));
  for (let i = 0; i < count; i++) {
    const a = words[i % words.length];
    const b = words[(i * 7 + 3) % words.length];
    const dish = dishes[(i * 5 + 1) % dishes.length];
    categories[i % categoriesCount].items.push(
      itemRecord({
        id: i,
        name: `${a[0].toUpperCase()}${a.slice(1)} ${dish} no. ${i}`,
        description:
          i % 4 === 0 ? null : `With ${b} and ${words[(i + 5) % words.length]} on the side`,
        priority: i,
      }),
    );
  }
  return menuRecord(1, 'Everything', categories);
}

export interface FakeLoad {
  url: string;
  bus: Bacon.Bus<Envelope>;
}

/** A resource client whose loads are answered by the test, copy by copy. */
export function createScriptedClient() {
  const loads: FakeLoad[] = [];
  const open = (url: string): FakeLoad => {
    const load = [...loads].reverse().find(l => l.url === url);
    if (!load) {
      throw new Error(`nothing loads ${url}`);
    }
    return load;
  };
  return {
    loads,
    urls: () => loads.map(l => l.url),
    loadResourceFromURL(url: string): Bacon.EventStream<Envelope> {
      const bus = new Bacon.Bus<Envelope>();
      loads.push({url, bus});
      return bus;
    },
    /** Delivers one copy of a document to the latest load of `url`. */
    deliver(url: string, doc: Envelope) {
      open(url).bus.push(doc);
    },
    /** Fails the latest load of `url`: with a failure as the client gives it, or a refusal's text. */
    fail(url: string, error: unknown) {
      open(url).bus.error(error);
    },
    end(url: string) {
      open(url).bus.end();
    },
  };
}

export const indexOf = (...urls: string[]): Envelope => ({
  success: true,
  menus: urls.map(resource_url => ({resource_url})),
});

export const menuDoc = (menu: Menu): Envelope => ({success: true, menu});

/** Two menus: lunch (mains and starters, and an empty kids' section) and drinks with a coupon item. */
export const lunch = () =>
  menuRecord('a', 'Lunch', [
    {
      name: 'Mains',
      priority: 2,
      items: [
        itemRecord({id: 3, name: 'Ribs', priority: 2}),
        itemRecord({id: 4, name: 'Steak', priority: 1}),
      ],
    },
    {name: 'Starters', priority: 1, items: [itemRecord({id: 1, name: 'Wings', priority: 1})]},
    {name: 'Kids', priority: 0, items: []},
  ]);
export const drinks = () =>
  menuRecord('b', 'Drinks', [
    {
      name: 'Cold',
      priority: 1,
      items: [
        itemRecord({id: 5, name: 'Lemonade', priority: 1}),
        itemRecord({id: 6, name: 'Two for one', priority: 2, coupon_code: 'summer'}),
      ],
    },
  ]);
