// The menus' records as the app lists them: menus, their categories and items, and the sections
// the menu screens show, in the platform's priority order. Read by the menu, the item page and
// the cart's order again alike.
import {isRecord} from '../foundation/isRecord';

export interface MenuImage {
  active?: boolean;
  medium?: string | null;
  original?: string | null;
  thumb?: string | null;
}

export interface Menu {
  id: number | string;
  name: string;
  active?: boolean | null;
  categories?: Category[];
  [field: string]: unknown;
}

export interface Category {
  name: string;
  priority: number;
  items?: MenuItem[];
  menu?: Menu;
  [field: string]: unknown;
}

/** A menu item as listed: the server's record with its category and menu added. */
export interface MenuItem {
  id: number | string;
  name: string;
  description?: string | null;
  price?: number;
  multiple_sizes?: boolean;
  priority: number;
  active?: boolean;
  coupon_code?: string | null;
  image?: MenuImage | null;
  resource_url?: string;
  category: Category;
  menu: Menu;
  [field: string]: unknown;
}

/** The items of one category, never empty. */
export type MenuSection = MenuItem[];

export const listOf = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter(isRecord) : [];

// Records without a usable priority go last; equal priorities keep the server's order.
const rank = (record: Record<string, unknown>): number => {
  const priority = Number(record.priority);
  return record.priority !== null && Number.isFinite(priority) ? priority : Infinity;
};

function byPriority<T extends Record<string, unknown>>(records: T[]): T[] {
  return [...records].sort((a, b) => {
    const ra = rank(a);
    const rb = rank(b);
    return ra === rb ? 0 : ra < rb ? -1 : 1;
  });
}

/** The lower-case text an item is searched by: its name, a blank and its description. */
function searchedText(item: MenuItem): string {
  const name = item.name == null ? '' : String(item.name);
  const description = item.description == null ? '' : String(item.description);
  return `${name} ${description}`.toLowerCase();
}

// Worked out with the load, one list per section, so that a query pays one look-up per section.
const sectionTexts = new WeakMap<MenuSection, string[]>();

export function searchedTexts(section: MenuSection): string[] {
  let texts = sectionTexts.get(section);
  if (texts === undefined || texts.length !== section.length) {
    texts = section.map(searchedText);
    sectionTexts.set(section, texts);
  }
  return texts;
}

/** One section per category with items, in menu order, then category and item priority. */
export function buildSections(menus: Menu[]): MenuSection[] {
  const sections: MenuSection[] = [];
  for (const menu of menus) {
    for (const categoryRecord of byPriority(listOf(menu.categories))) {
      const category = {...categoryRecord, menu} as Category;
      // Copies, so that the documents the cache holds never gain cycles through `category`.
      const items = byPriority(listOf(categoryRecord.items)).map(
        item => ({category, menu, ...item}) as MenuItem,
      );
      if (items.length > 0) {
        searchedTexts(items);
        sections.push(items);
      }
    }
  }
  return sections;
}
