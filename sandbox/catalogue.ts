// Expands the compact dish data into the platform's item definitions and menu records.
// Ids are derived from the dish ids, so they are the same on every run.
import {
  choices as choiceSpecs,
  items as itemData,
  menusByRestaurant,
  type ItemData,
} from './data/catalogue';

/**
 * The id is particular to one size, while definition_id is the same in each size and leads to the
 * option's name.
 */
export type SizeModifierEntry = {
  id: number;
  definition_id: number;
  price: number;
  active: boolean;
  priority: number;
  default: boolean;
};
export type SizeEntry = {
  id: number;
  size_name: string;
  price: number;
  active: boolean;
  priority: number;
  choices: {id: number; definition_id: number; modifiers: SizeModifierEntry[]}[];
};
export type ChoiceDefinition = {
  id: number;
  name: string;
  min_selections: number;
  max_selections: number;
  multiple_selections: boolean;
  multiple_modifiers: boolean;
  depends_on: string[];
  active: boolean;
  priority: number;
  modifiers_definitions: {id: number; name: string}[];
};

export type Dish = {
  sample: ItemData;
  sizes: SizeEntry[];
  choices_definitions: ChoiceDefinition[];
};

/**
 * Item 101 gets sizes 1011, 1012 and so on. Ten sizes fit before the ids run into those of item
 * 102.
 */
const sizeId = (item: number, k: number) => item * 10 + k + 1;
const choiceId = (item: number, c: number) => item * 100 + c + 1;
const modifierDefinitionId = (item: number, c: number, m: number) => item * 10000 + c * 100 + m + 1;
/**
 * Each choice has a block of 50 ids within its size: size 1011, second choice, first modifier
 * gives 1011051. More than 50 modifiers in a choice, or 20 choices in a dish, would make ids
 * collide.
 */
const modifierEntryId = (size: number, c: number, m: number) => size * 1000 + c * 50 + m + 1;

// Bigger sizes get more cheese, and so cost more for it.
const modifierPrice = (choiceKey: string, base: number, sizeIndex: number) =>
  choiceKey === 'cheese' && base > 0 ? base + 0.5 * sizeIndex : base;

/**
 * Sizes and definitions are built in separate passes that number choices and modifiers by position
 * in the same lists, which is how their ids match. Reordering a dish's choices or a choice's
 * modifiers therefore changes ids.
 */
function buildDish(sample: ItemData): Dish {
  const keys = sample.choices ?? [];
  const sizes: SizeEntry[] = sample.sizes.map((s, k) => {
    const id = sizeId(sample.id, k);
    return {
      id,
      size_name: s.name,
      price: s.price,
      active: s.active !== false,
      priority: s.priority,
      choices: keys.map((key, c) => ({
        id: choiceId(sample.id, c),
        definition_id: choiceId(sample.id, c),
        modifiers: choiceSpecs[key].modifiers.map((m, mi) => ({
          id: modifierEntryId(id, c, mi),
          definition_id: modifierDefinitionId(sample.id, c, mi),
          price: modifierPrice(key, m.price ?? 0, k),
          active: m.active !== false,
          priority: m.priority ?? 0,
          default: m.default === true,
        })),
      })),
    };
  });
  const choices_definitions = keys.map((key, c): ChoiceDefinition => {
    const ch = choiceSpecs[key];
    // A dependency becomes entry ids as text, one for each size. For item 101 with two sizes, the
    // third modifier of the second choice gives '1011053' and '1012053'. If the dish lacks that
    // choice or the modifier isn't found, the dependency is dropped.
    const dependsOn = (ch.dependsOn ?? []).flatMap(dep => {
      const depChoice = keys.indexOf(dep.choice);
      const depModifier = choiceSpecs[dep.choice].modifiers.findIndex(m => m.name === dep.modifier);
      if (depChoice < 0 || depModifier < 0) return [];
      return sizes.map(size => String(modifierEntryId(size.id, depChoice, depModifier)));
    });
    return {
      id: choiceId(sample.id, c),
      name: ch.name,
      min_selections: ch.min ?? 0,
      max_selections: ch.max ?? 0,
      multiple_selections: ch.multiple === true,
      multiple_modifiers: ch.multipleModifiers === true,
      depends_on: dependsOn,
      active: ch.active !== false,
      priority: ch.priority,
      modifiers_definitions: ch.modifiers.map((m, mi) => ({
        id: modifierDefinitionId(sample.id, c, mi),
        name: m.name,
      })),
    };
  });
  return {sample, sizes, choices_definitions};
}

/**
 * Built once when the module loads and shared from then on, so availability changes must go into
 * copies, as dishIn does.
 */
export const dishes: Map<number, Dish> = new Map(
  itemData.map(sample => [sample.id, buildDish(sample)]),
);

/** What a test switched off of a dish: the dish itself (sold out), or options by name. */
export type DishAvailability = {soldOut?: boolean; inactiveModifiers?: string[]};

/** The dish as the platform offers it now, after what the tests switched off. */
export function dishIn(
  availability: ReadonlyMap<number, DishAvailability>,
  id: number,
): Dish | undefined {
  const dish = dishes.get(id);
  const off = availability.get(id);
  // With nothing switched off, the shared dish itself is returned, so callers must not modify the
  // result.
  if (!dish || !off) return dish;
  const names = new Set(off.inactiveModifiers ?? []);
  // Size entries carry no names, so the name is found through the choice and then the definition.
  const nameOf = (choiceId: number, definitionId: number) =>
    dish.choices_definitions
      .find(c => c.id === choiceId)
      ?.modifiers_definitions.find(d => d.id === definitionId)?.name;
  // Copies the dish down to its modifiers and leaves the original untouched, so clearing the
  // availability restores it. An option name that occurs in several choices is switched off in
  // each of them; names that match nothing have no effect.
  return {
    ...dish,
    sample: off.soldOut ? {...dish.sample, active: false} : dish.sample,
    sizes: dish.sizes.map(size => ({
      ...size,
      choices: size.choices.map(choice => ({
        ...choice,
        modifiers: choice.modifiers.map(m => {
          const name = nameOf(choice.id, Number(m.definition_id));
          return name !== undefined && names.has(name) ? {...m, active: false} : m;
        }),
      })),
    })),
  };
}

/**
 * A dish listed in several categories or menus counts once, and an unknown restaurant gives an
 * empty set.
 */
export function restaurantDishIds(restaurantId: string): Set<number> {
  const ids = new Set<number>();
  for (const menu of menusByRestaurant[restaurantId] ?? []) {
    for (const category of menu.categories) category.items.forEach(id => ids.add(id));
  }
  return ids;
}

export function imageRecord(origin: string, picture: string | undefined) {
  if (!picture) return {active: false, thumb: null, medium: null, original: null};
  const base = `${origin}/images/dishes/${picture}`;
  return {
    active: true,
    thumb: `${base}-thumb.jpg`,
    medium: `${base}-medium.jpg`,
    original: `${base}-original.jpg`,
  };
}

export const itemUrl = (origin: string, restaurantId: string, itemId: number) =>
  `${origin}/v3/restaurants/${restaurantId}/items/${itemId}.json`;

export function menuItemRecord(origin: string, restaurantId: string, dish: Dish, priority: number) {
  const active = dish.sizes.filter(s => s.active);
  const {sample} = dish;
  // The menu shows the lowest price among active sizes: 8.50 and 14.00 give 8.50. With no active
  // size it is 0, because Math.min of nothing would be Infinity.
  return {
    id: sample.id,
    name: sample.name,
    description: sample.description,
    price: active.length ? Math.min(...active.map(s => s.price)) : 0,
    multiple_sizes: active.length > 1,
    priority,
    active: sample.active !== false,
    coupon_code: sample.couponCode ?? null,
    veg: sample.veg === true,
    spicy: sample.spicy === true,
    image: imageRecord(origin, sample.picture),
    resource_url: itemUrl(origin, restaurantId, sample.id),
  };
}

export function itemDefinition(origin: string, restaurantId: string, dish: Dish) {
  const {sample} = dish;
  return {
    id: sample.id,
    name: sample.name,
    description: sample.description ?? '',
    veg: sample.veg === true,
    spicy: sample.spicy === true,
    active: sample.active !== false,
    image: imageRecord(origin, sample.picture),
    resource_url: itemUrl(origin, restaurantId, sample.id),
    sizes: dish.sizes,
    choices_definitions: dish.choices_definitions,
  };
}

/**
 * Passing a lookup built on dishIn makes the menu show what is sold out; the default reads the
 * dishes as first built.
 */
export function menuRecords(
  origin: string,
  restaurantId: string,
  lookup: (id: number) => Dish | undefined = id => dishes.get(id),
) {
  return (menusByRestaurant[restaurantId] ?? []).map(menu => ({
    id: menu.id,
    name: menu.name,
    active: menu.active !== false,
    resource_url: `${origin}/v3/restaurants/${restaurantId}/menus/${menu.id}.json`,
    categories: menu.categories.map(category => ({
      name: category.name,
      priority: category.priority,
      items: category.items.flatMap((id, i) => {
        // An id with no dish is left out, but priority follows the position in the data, so the
        // third id keeps 30 even when the second is missing.
        const dish = lookup(id);
        return dish ? [menuItemRecord(origin, restaurantId, dish, (i + 1) * 10)] : [];
      }),
    })),
  }));
}

export type PricedModifier = {
  id: number;
  choice_name: string;
  name: string;
  price: number;
  quantity: number;
};

// Finds a size of the dish and the modifiers of that size that the request names,
// pricing them from the menu rather than from what the client sent.
export function resolveOrder(
  dish: Dish,
  sizeIdValue: unknown,
  modifiers: unknown,
): {ok: true; size: SizeEntry; modifiers: PricedModifier[]} | {ok: false; message: string} {
  // Number lets an id sent as text match too. A missing id becomes NaN, which equals nothing, and
  // so ends in the message below.
  const size = dish.sizes.find(s => s.id === Number(sizeIdValue));
  if (!size) return {ok: false, message: `Please choose a size of ${dish.sample.name}.`};
  if (!size.active)
    return {
      ok: false,
      message: `${dish.sample.name} (${size.size_name}) is not available right now.`,
    };
  if (modifiers != null && !Array.isArray(modifiers))
    return {ok: false, message: 'The options of this item could not be read.'};
  const priced: PricedModifier[] = [];
  // Null or absent modifiers mean a plain dish. An entry that isn't an object becomes {}, whose
  // missing id matches nothing and is refused.
  for (const raw of (modifiers ?? []) as unknown[]) {
    const wanted = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
    let found: {entry: SizeModifierEntry; choice: ChoiceDefinition; name: string} | undefined;
    // Only the chosen size is searched, so an entry id from another size is refused, even for the
    // same option.
    for (const sc of size.choices) {
      const entry = sc.modifiers.find(m => m.id === Number(wanted.id));
      if (entry) {
        // Always found for dishes from buildDish, which gives a size's choice and its definition
        // the same id.
        const choice = dish.choices_definitions.find(c => c.id === sc.id)!;
        const name =
          choice.modifiers_definitions.find(d => d.id === entry.definition_id)?.name ?? '';
        found = {entry, choice, name};
        break;
      }
    }
    // Both the option and its whole choice must be active. The dish's own active flag isn't read
    // in this function, so selling out is for the caller to check.
    if (!found || !found.entry.active || !found.choice.active) {
      return {
        ok: false,
        message: `"${String(wanted.name ?? wanted.id)}" is not available for ${dish.sample.name}.`,
      };
    }
    // A missing quantity counts as 1. Fractions, 0 and text that isn't a number are refused, as is
    // anything above 99.
    const quantity = Number(wanted.quantity ?? 1);
    if (!Number.isInteger(quantity) || quantity < 1 || quantity > 99) {
      return {ok: false, message: `Please choose between 1 and 99 of ${found.name}.`};
    }
    priced.push({
      id: found.entry.id,
      choice_name: found.choice.name,
      name: found.name,
      price: found.entry.price,
      quantity,
    });
  }
  return {ok: true, size, modifiers: priced};
}
