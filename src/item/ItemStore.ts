// The one menu item being customised: loading its definition, the user's selection as it
// changes, which choices are offered, validation, price, and the add request handed to the
// cart's lines. The rules themselves live beside it: the prepared definition
// (itemDefinition.ts), the choices offered and their limits (choiceRules.ts), and the selection
// with its price (itemSelection.ts).
import * as Bacon from 'baconjs';
import type {Envelope} from '../foundation/ResourceClient';
import {errorText} from '../foundation/payload';
import * as indicatorHooks from '../foundation/indicatorHooks';

import {
  record,
  EMPTY_ITEM,
  prepareSizes,
  type ItemDefinition,
  type ItemImageRecord,
  type LoadedItem,
  type PreparedModifier,
  type PreparedSize,
} from './itemDefinition';
import {offeredChoices, validate} from './choiceRules';
import {
  MAX_QUANTITY,
  addRequestOf,
  opened,
  priceOf,
  sameModifier,
  withModifier,
  withSize,
  withSizes,
  type ReadyAddRequest,
  type Selections,
} from './itemSelection';

export {
  EMPTY_ITEM,
  orderByPriority,
  prepareSizes,
  type ChoiceDefinition,
  type ChoiceFields,
  type ItemDefinition,
  type ItemImageRecord,
  type LoadedItem,
  type ModifierDefinition,
  type PreparedChoice,
  type PreparedModifier,
  type PreparedSize,
  type SelectedModifier,
  type SizeChoiceEntry,
  type SizeEntry,
  type SizeModifierEntry,
} from './itemDefinition';
export {offeredChoices, offeredSelection, validate, type ItemErrors} from './choiceRules';
export {
  MAX_QUANTITY,
  addRequestOf,
  isReadyToAdd,
  priceOf,
  type AddRequest,
  type ReadyAddRequest,
  type Selections,
} from './itemSelection';

/** Told in place of the item's options when its definition could not be had. */
export const ITEM_TROUBLE = 'This item could not be loaded.';

/** The least of the menu item record that opening an item needs. */
export interface OpenableItem {
  resource_url?: string | null;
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
