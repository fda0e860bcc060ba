// The one menu item being customised: its definition, the user's selection, which choices are
// offered, validation, price, and the add request handed to the cart's lines.
import * as Bacon from 'baconjs';
import type {Envelope} from '../foundation/ResourceClient';
import {errorText} from '../foundation/payload';
import {amountOr0} from '../foundation/amount';
import * as indicatorHooks from '../foundation/indicatorHooks';

/** Told in place of the item's options when its definition could not be had. */
export const ITEM_TROUBLE = 'This item could not be loaded.';

type Id = number | string;

export interface ItemImageRecord {
  active?: boolean;
  original?: string;
  medium?: string;
  thumb?: string;
}

export interface ModifierDefinition {
  id: Id;
  name?: string;
  [field: string]: unknown;
}

/** What a choice's definition says of it; the prepared choice carries the same fields. */
export interface ChoiceFields {
  id: Id;
  name: string;
  min_selections?: number | null;
  max_selections?: number | null;
  multiple_selections?: boolean;
  multiple_modifiers?: boolean;
  depends_on?: Array<number | string> | null;
  active?: boolean;
  priority?: number;
  [field: string]: unknown;
}

export interface ChoiceDefinition extends ChoiceFields {
  modifiers_definitions?: ModifierDefinition[];
}

export interface SizeModifierEntry {
  id: number;
  definition_id?: Id;
  [field: string]: unknown;
}

export interface SizeChoiceEntry {
  id: Id;
  definition_id?: Id;
  modifiers?: SizeModifierEntry[];
}

export interface SizeEntry {
  id: Id;
  size_name?: string;
  price?: number;
  active?: boolean;
  priority?: number;
  choices?: SizeChoiceEntry[];
  [field: string]: unknown;
}

/** The `item` field of an item definition document. */
export interface ItemDefinition {
  name?: string;
  description?: string;
  veg?: boolean;
  spicy?: boolean;
  image?: ItemImageRecord;
  sizes?: SizeEntry[];
  choices_definitions?: ChoiceDefinition[];
}

export interface PreparedModifier {
  id: number;
  definition_id?: Id;
  name: string;
  price?: number;
  active?: boolean;
  priority?: number;
  default?: boolean;
  choiceName: string;
  choiceId: Id;
  [field: string]: unknown;
}

export interface PreparedChoice extends ChoiceFields {
  definition_id?: Id;
  modifiers: PreparedModifier[];
}

export interface PreparedSize {
  id: Id;
  name: string;
  price?: number;
  active?: boolean;
  priority?: number;
  choices: PreparedChoice[];
  [field: string]: unknown;
}

export type SelectedModifier = PreparedModifier & {quantity: number};

export interface Selections {
  url: string | null;
  size?: PreparedSize;
  modifiers: SelectedModifier[];
  quantity: number;
  comments: string | null;
}

export interface AddRequest {
  id?: Id;
  item_url: string | null;
  quantity: number;
  modifiers: Array<{id: number; name: string; price?: number; quantity: number}>;
  comments: string | null;
}

export interface LoadedItem {
  name: string;
  description: string;
  veg?: boolean;
  spicy?: boolean;
  image: ItemImageRecord;
  sizes: PreparedSize[];
}

/** An add request the cart can take: a size is selected and the item's URL is known. */
export type ReadyAddRequest = AddRequest & {id: Id; item_url: string};

export const isReadyToAdd = (request: AddRequest | undefined): request is ReadyAddRequest =>
  request !== undefined &&
  request.id !== undefined &&
  request.id !== null &&
  typeof request.item_url === 'string';

/** A record whose errors field names each failing choice. */
export type ItemErrors = Record<string, string>;

/** The least of the menu item record that opening an item needs. */
export interface OpenableItem {
  resource_url?: string | null;
}

/** What a null URL loads: no request, no sizes, no picture. */
export const EMPTY_ITEM: ItemDefinition = {
  name: '',
  description: '',
  sizes: [],
  image: {active: false},
};

export const MAX_QUANTITY = 999;

const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const amount = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;
const record = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/**
 * Priority 0 first, ordered by `secondary`, then the others by ascending priority. Sorting is
 * stable, so equal keys keep the server's order.
 */
export function orderByPriority<T extends {priority?: unknown}>(
  entries: T[],
  secondary: (entry: T) => number | string,
): T[] {
  const first = entries.filter(e => e.priority === 0);
  const rest = entries.filter(e => e.priority !== 0);
  const by =
    <K extends number | string>(key: (e: T) => K) =>
    (a: T, b: T) => {
      const ka = key(a);
      const kb = key(b);
      return ka < kb ? -1 : ka > kb ? 1 : 0;
    };
  const priority = (e: T) => (typeof e.priority === 'number' ? e.priority : Infinity);
  return [...first.sort(by(secondary)), ...rest.sort(by(priority))];
}

const byName = (e: {name?: unknown}) => String(e.name ?? '').toLowerCase();
const byPrice = (e: {price?: unknown}) => amountOr0(e.price);

/** Sizes with their choices and modifiers overlaid, filtered by `active` and ordered. */
export function prepareSizes(definition: ItemDefinition): PreparedSize[] {
  const definitions = list<ChoiceDefinition>(definition.choices_definitions).map(record);
  const sizes = list<SizeEntry>(definition.sizes)
    .map(record)
    .map(entry => {
      const {size_name, ...size} = entry;
      const choices = list<SizeChoiceEntry>(entry.choices)
        .map(record)
        .map(choiceEntry => {
          const choiceDefinition = definitions.find(d => d.id === choiceEntry.id) ?? {};
          const {modifiers_definitions, ...choiceFields} = choiceDefinition;
          const modifierDefinitions = list<ModifierDefinition>(modifiers_definitions).map(record);
          const modifiers = list<SizeModifierEntry>(choiceEntry.modifiers)
            .map(record)
            .map(modifierEntry => ({
              ...(modifierDefinitions.find(d => d.id === modifierEntry.definition_id) ?? {}),
              ...modifierEntry,
              choiceName: choiceDefinition.name,
              choiceId: choiceDefinition.id,
            })) as PreparedModifier[];
          return {
            id: choiceEntry.id,
            definition_id: choiceEntry.definition_id,
            ...choiceFields,
            modifiers: orderByPriority(
              modifiers.filter(m => m.active === true),
              byName,
            ),
          } as PreparedChoice;
        });
      return {
        ...size,
        name: size_name,
        choices: orderByPriority(
          choices.filter(c => c.active === true),
          byName,
        ),
      } as PreparedSize;
    });
  return orderByPriority(
    sizes.filter(s => s.active === true),
    byPrice,
  );
}

const wholeNumber = (value: unknown): number | undefined => {
  const n = typeof value === 'number' ? value : Number(String(value).trim());
  return Number.isInteger(n) ? n : undefined;
};

/** The choices of `size` offered while `modifiers` are selected (by `depends_on`). */
export function offeredChoices(
  size: PreparedSize | undefined,
  modifiers: Array<{id: unknown}>,
): PreparedChoice[] {
  const selected = new Set(modifiers.map(m => wholeNumber(m.id)));
  return list<PreparedChoice>(size?.choices).filter(choice => {
    const dependsOn = list<unknown>(choice.depends_on);
    return (
      dependsOn.length === 0 ||
      dependsOn.some(entry => {
        const n = wholeNumber(entry);
        return n !== undefined && selected.has(n);
      })
    );
  });
}

/** One field per offered choice that fails its limits. */
export function validate(choices: PreparedChoice[], modifiers: SelectedModifier[]): ItemErrors {
  const errors: ItemErrors = {};
  for (const choice of choices) {
    const count = modifiers
      .filter(m => m.choiceName === choice.name)
      .reduce((sum, m) => sum + m.quantity, 0);
    const max = amount(choice.max_selections);
    const min = amount(choice.min_selections);
    if (choice.multiple_selections === true) {
      if (max > 0 && count > max) {
        errors[choice.name] = 'Please remove ' + (count - max) + ' items';
      }
    } else if (min && count < min) {
      errors[choice.name] = 'Please select an item';
    }
  }
  return errors;
}

export const priceOf = (s: Selections): number =>
  s.quantity *
  (amountOr0(s.size?.price) +
    s.modifiers.reduce((sum, m) => sum + amountOr0(m.price) * m.quantity, 0));

export const addRequestOf = (s: Selections): AddRequest => ({
  id: s.size?.id,
  item_url: s.url,
  quantity: s.quantity,
  modifiers: s.modifiers.map(({id, name, price, quantity}) => ({id, name, price, quantity})),
  comments: s.comments,
});

const sameModifier = (a: PreparedModifier, b: PreparedModifier) =>
  a.choiceName === b.choiceName && a.id === b.id;

const opened = (url: string | null): Selections => ({
  url,
  size: undefined,
  modifiers: [],
  quantity: 1,
  comments: null,
});

/**
 * The modifiers narrowed to the choices offered with them: picks of a choice that is no longer
 * offered are dropped, and a choice that becomes offered gets its defaults, until nothing
 * changes (a dropped pick can hide further choices, a default can offer more). Choices in
 * `before` were offered already; their defaults are not put back.
 */
export function offeredSelection(
  size: PreparedSize | undefined,
  modifiers: SelectedModifier[],
  before: ReadonlySet<Id>,
): SelectedModifier[] {
  let current = modifiers;
  // Each round settles at least one more choice, so there are never more rounds than choices.
  for (let round = 0; round <= list(size?.choices).length; round++) {
    const offered = offeredChoices(size, current);
    const ids = new Set(offered.map(c => c.id));
    const kept = current.filter(m => ids.has(m.choiceId));
    const added = offered
      .filter(c => !before.has(c.id) && !kept.some(m => m.choiceId === c.id))
      .flatMap(c => c.modifiers.filter(m => m.default === true).map(m => ({...m, quantity: 1})));
    if (added.length === 0 && kept.length === current.length) {
      return current;
    }
    current = [...kept, ...added];
    before = new Set([...before, ...ids]);
  }
  return current;
}

const offeredIds = (s: Selections): Set<Id> =>
  new Set(offeredChoices(s.size, s.modifiers).map(c => c.id));

function withSizes(s: Selections, sizes: PreparedSize[]): Selections {
  const [size] = sizes;
  if (!size) {
    return s;
  }
  return {...s, size, quantity: 1, modifiers: offeredSelection(size, [], new Set())};
}

function withSize(s: Selections, size: PreparedSize): Selections {
  const available = list<PreparedChoice>(size.choices).flatMap(c => c.modifiers);
  const modifiers = s.modifiers.flatMap(selected => {
    const match = available.find(
      m => m.choiceName === selected.choiceName && m.name === selected.name,
    );
    return match ? [{...match, quantity: selected.quantity}] : [];
  });
  // What carries over from the other size is kept as picked; only what the new size no longer
  // offers is dropped.
  const all = new Set(list<PreparedChoice>(size.choices).map(c => c.id));
  return {...s, size, modifiers: offeredSelection(size, modifiers, all)};
}

function withModifier(s: Selections, modifier: PreparedModifier, quantity: number): Selections {
  const remaining = s.modifiers.filter(m => !sameModifier(m, modifier));
  const next = quantity > 0 ? [...remaining, {...modifier, quantity}] : remaining;
  return {...s, modifiers: offeredSelection(s.size, next, offeredIds(s))};
}

interface Open {
  url: string | null;
  seq: number;
}

export interface ItemStoreDeps {
  client: {loadResourceFromURL(url: string): Bacon.EventStream<Envelope>};
  cartItems: {add(request: ReadyAddRequest): Bacon.EventStream<unknown>};
  indicators?: {showLoadingIndicator(flag: boolean): void};
}

export function createItemStore(deps: ItemStoreDeps) {
  const itemInput = new Bacon.Bus<Open>();
  const sizeInput = new Bacon.Bus<PreparedSize>();
  const quantityInput = new Bacon.Bus<number>();
  const modifierInput = new Bacon.Bus<{modifier: PreparedModifier; quantity: number}>();
  const commentsInput = new Bacon.Bus<string>();

  // Loads run for each item; a definition that arrives for an item opened before the latest
  // one is dropped, so it never replaces what the user is looking at.
  let latest = 0;
  let latestUrl: string | null = null;
  const failures = new Bacon.Bus<string>();
  const definitions: Bacon.EventStream<ItemDefinition> = itemInput.flatMap(open => {
    if (open.url === null) {
      return Bacon.once(EMPTY_ITEM);
    }
    return deps.client
      .loadResourceFromURL(open.url)
      .filter(() => open.seq === latest)
      .flatMap(doc => {
        const item = doc?.item;
        return item && typeof item === 'object'
          ? Bacon.once(item as ItemDefinition)
          : Bacon.once(new Bacon.Error(`no item definition at ${open.url}`));
      })
      .doError(error => {
        if (open.seq === latest) {
          failures.push(`${ITEM_TROUBLE} ${errorText(error)}`.trim());
        }
      });
  });
  // Why the item opened last could not be had; null again once it or another is opened.
  const trouble = Bacon.update<string | null>(
    null,
    [itemInput, () => null],
    [failures, (_s: string | null, text: string) => text],
  ).skipDuplicates();

  const loading = itemInput.awaiting(definitions);

  const loaded: Bacon.EventStream<LoadedItem> = definitions.map(definition => ({
    name: typeof definition.name === 'string' ? definition.name : '',
    description: typeof definition.description === 'string' ? definition.description : '',
    veg: definition.veg,
    spicy: definition.spicy,
    image: record(definition.image) as ItemImageRecord,
    sizes: prepareSizes(definition),
  }));
  const item = loaded.toProperty();
  const sizes = item.map(i => i.sizes);

  const selections: Bacon.Property<Selections> = Bacon.update<Selections>(
    opened(null),
    [itemInput, (_s, open) => opened(open.url)],
    [loaded, (s, i) => withSizes(s, i.sizes)],
    [sizeInput, (s, size) => withSize(s, size)],
    [quantityInput, (s, n) => ({...s, quantity: Math.min(MAX_QUANTITY, Math.max(1, n))})],
    [modifierInput, (s, {modifier, quantity}) => withModifier(s, modifier, quantity)],
    [commentsInput, (s, comments) => ({...s, comments})],
  );

  const sized = selections.filter(s => s.size !== undefined);
  const choices = sized.map(s => offeredChoices(s.size, s.modifiers));
  const errors = sized.map(s => validate(offeredChoices(s.size, s.modifiers), s.modifiers));
  const price = sized.map(priceOf);
  const itemData = selections.map(addRequestOf);

  // Standing listeners: the item and selection are kept while no screen shows them, and the
  // loading flag reaches the indicator hook.
  selections.onValue(() => undefined);
  item.onValue(() => undefined);
  trouble.onValue(() => undefined);
  const indicators = deps.indicators ?? indicatorHooks;
  loading.onValue(flag => indicators.showLoadingIndicator(flag));

  const open = (url: string | null) => {
    latest += 1;
    latestUrl = url;
    itemInput.push({url, seq: latest});
  };

  return {
    openItem: (menuItem: OpenableItem) =>
      open(typeof menuItem?.resource_url === 'string' ? menuItem.resource_url : null),
    closeItem: () => open(null),
    /** Asks again for the item opened last, after its definition could not be had. */
    retry: () => open(latestUrl),
    loading,
    trouble,
    item,
    sizes,
    selections,
    choices,
    errors,
    price,
    itemData,
    changeSize: (size: PreparedSize) => sizeInput.push(size),
    updateQuantity: (quantity: number) => quantityInput.push(quantity),
    updateModifierQuantity: (modifier: PreparedModifier, quantity: number) =>
      modifierInput.push({modifier, quantity}),
    setComments: (comments: string) => commentsInput.push(comments),
    addToCart: (request: ReadyAddRequest) => deps.cartItems.add(request),
  };
}

export type ItemStore = ReturnType<typeof createItemStore>;

/**
 * Replaces the pick of a single-selection choice. The new pick goes in before the old one goes
 * out, so that a dependent choice that both of them offer keeps its picks.
 */
export function pickOne(
  store: Pick<ItemStore, 'updateModifierQuantity'>,
  previous: PreparedModifier | null | undefined,
  picked: PreparedModifier,
): void {
  store.updateModifierQuantity(picked, 1);
  if (previous && !sameModifier(previous, picked)) {
    store.updateModifierQuantity(previous, 0);
  }
}
