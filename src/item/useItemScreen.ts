// What both item screen layouts share: the plugged item state and the "ADD" flow.
import {useEffect, useLayoutEffect, useRef, useState} from 'react';
import * as Bacon from 'baconjs';
import {usePlug} from '../foundation/usePlug';
import type {Navigator} from '../navigation/RouteRecord';
import {showAlert} from '../platform/alert';
import {
  isReadyToAdd,
  type AddRequest,
  type ItemErrors,
  type ItemImageRecord,
  type LoadedItem,
} from './ItemStore';
import {currentValue, useItemStores} from './itemStores';

/** The menu item record the screen is opened with, as far as the screen reads it. */
export interface ItemInfo {
  name: string;
  description?: string | null;
  price?: number;
  image?: ItemImageRecord | null;
  resource_url?: string;
  [field: string]: unknown;
}

export interface ItemViewProps {
  info: ItemInfo;
  navigator: Navigator;
}

export const ADD_FAILED_TITLE = 'Add Item';
export const ADD_FAILED_MESSAGE = 'Failed to add item to the cart. Please retry later.';

// One field, so that the selection counts as not valid until the store says otherwise.
const NOT_YET_VALID: ItemErrors = {'': ''};

export function useItemScreen({info, navigator}: ItemViewProps) {
  const {item: store, cart} = useItemStores();
  const loading = usePlug(store.loading, true);
  const trouble = usePlug<string | null>(store.trouble, null);
  const item = usePlug<LoadedItem | undefined>(store.item, undefined);
  const price = usePlug<number | undefined>(store.price, undefined);
  const errors = usePlug(store.errors, NOT_YET_VALID);
  const itemData = usePlug<AddRequest | undefined>(store.itemData, undefined);
  const acceptOrders = usePlug(cart.acceptOrders, true);
  const [validating, setValidating] = useState(false);
  const [comments, setComments] = useState<string | null>(null);

  useLayoutEffect(() => {
    store.openItem(info);
  }, [store, info]);

  // The store's properties still hold the previous item until this one's definition is in;
  // only a selection with a size for this very item is shown and can be added.
  const ready = !loading && item !== undefined;
  const current = ready && isReadyToAdd(itemData) && itemData.item_url === info.resource_url;
  const valid = current && Object.keys(errors).length === 0;
  // With no definition to be had there is nothing to add until TRY AGAIN brings one.
  const addable = acceptOrders && (ready || trouble === null);

  const adding = useRef<(() => void) | null>(null);
  useEffect(() => () => adding.current?.(), []);

  const add = () => {
    if (!addable || adding.current) {
      return;
    }
    if (!valid || !isReadyToAdd(itemData)) {
      setValidating(true);
      return;
    }
    // A press on ADD need not end the editing of the instructions first; what was typed goes too.
    if (comments !== null) {
      store.setComments(comments);
    }
    const request = currentValue<AddRequest | undefined>(store.itemData, undefined);
    if (!isReadyToAdd(request)) {
      return;
    }
    // One add at a time: a second press while the first is on its way would add the item twice.
    adding.current = store.addToCart(request).subscribe(event => {
      if (Bacon.hasValue(event)) {
        adding.current = null;
        store.closeItem();
        navigator.pop();
        return Bacon.noMore;
      }
      if (Bacon.isError(event)) {
        adding.current = null;
        showAlert(ADD_FAILED_TITLE, ADD_FAILED_MESSAGE);
        return Bacon.noMore;
      }
      if (Bacon.isEnd(event)) {
        adding.current = null;
      }
      return Bacon.more;
    });
  };

  return {
    store,
    loading,
    trouble,
    item,
    ready,
    price: current && price !== undefined ? price : (info.price ?? 0),
    acceptOrders,
    addable,
    validating,
    comments,
    setComments,
    add,
  };
}
