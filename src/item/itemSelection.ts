// The user's selection of one item: its size, modifiers, quantity and comments, how each
// change moves it, its price, and the add request made of it.
import {amountOr0} from '../foundation/amount';
import {offeredChoices, offeredSelection} from './choiceRules';
import {
  list,
  type Id,
  type PreparedChoice,
  type PreparedModifier,
  type PreparedSize,
  type SelectedModifier,
} from './itemDefinition';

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

/** An add request the cart can take: a size is selected and the item's URL is known. */
export type ReadyAddRequest = AddRequest & {id: Id; item_url: string};

export const isReadyToAdd = (request: AddRequest | undefined): request is ReadyAddRequest =>
  request !== undefined &&
  request.id !== undefined &&
  request.id !== null &&
  typeof request.item_url === 'string';

export const MAX_QUANTITY = 999;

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

export const sameModifier = (a: PreparedModifier, b: PreparedModifier) =>
  a.choiceName === b.choiceName && a.id === b.id;

export const opened = (url: string | null): Selections => ({
  url,
  size: undefined,
  modifiers: [],
  quantity: 1,
  comments: null,
});

const offeredIds = (s: Selections): Set<Id> =>
  new Set(offeredChoices(s.size, s.modifiers).map(c => c.id));

export function withSizes(s: Selections, sizes: PreparedSize[]): Selections {
  const [size] = sizes;
  if (!size) {
    return s;
  }
  return {...s, size, quantity: 1, modifiers: offeredSelection(size, [], new Set())};
}

export function withSize(s: Selections, size: PreparedSize): Selections {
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

export function withModifier(
  s: Selections,
  modifier: PreparedModifier,
  quantity: number,
): Selections {
  const remaining = s.modifiers.filter(m => !sameModifier(m, modifier));
  const next = quantity > 0 ? [...remaining, {...modifier, quantity}] : remaining;
  return {...s, modifiers: offeredSelection(s.size, next, offeredIds(s))};
}
