// The stores the item screens read, typed by what they use.
import type * as Bacon from 'baconjs';
import {useStores} from '../navigation/StoresContext';
import type {ItemStore} from './ItemStore';

export interface QuantityConfiguration {
  configuration?: {disable_quantity?: boolean | null} | null;
}

export interface ItemScreenStores {
  item: ItemStore;
  cart: {acceptOrders: Bacon.Property<boolean>};
  restaurants: {restaurant: Bacon.Property<QuantityConfiguration>};
}

export const useItemStores = (): ItemScreenStores => useStores() as unknown as ItemScreenStores;

/** A property's current value, read at once (`fallback` while it has none). */
export function currentValue<T>(property: Bacon.Property<T>, fallback: T): T {
  let value = fallback;
  property.take(1).onValue(v => {
    value = v;
  });
  return value;
}
