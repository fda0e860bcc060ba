// The orders placed from this phone: the last ten are kept under "ORDERS2", and the newest is the
// one the order status screen shows.
import * as Bacon from 'baconjs';
import {StoreBus} from '../foundation/StoreBus';
import {LocalStore} from '../foundation/LocalStore';
import {debugLog} from '../foundation/debugLog';
import {readKeptOrder, type KeptOrderRecord, type OrderDetails} from './keptOrder';

/** A kept order: its status page, and what the thank-you page added of the cart (keptOrder.ts). */
export type Order = KeptOrderRecord;

interface HistoryState {
  current: Order | null;
  orders: Order[];
  /** Set only by an added order, so that reading the kept list never writes it back. */
  added: boolean;
}

export const ORDERS_AREA = 'orders';
export const ORDERS_KEY = 'ORDERS2';
export const KEPT_ORDERS = 10;

/** The order a thank-you page URL stands for, or null when the URL is not one. */
export function thankYouOrder(url: unknown, secureHost: string): Order | null {
  // Only plain http on the secure host itself: a host that merely begins with the same text
  // ("localhost:8080.example") is someone else's page.
  const origin = `http://${secureHost}`;
  if (
    typeof url !== 'string' ||
    !url.startsWith(origin) ||
    !/^[/?#]/.test(url.slice(origin.length)) ||
    !url.endsWith('thankyou')
  ) {
    return null;
  }
  const start = url.indexOf('/orders/');
  const end = start < 0 ? -1 : url.indexOf('/thankyou', start + '/orders/'.length);
  const uuid = end < 0 ? '' : url.slice(start + '/orders/'.length, end);
  return uuid ? {uuid, url} : null;
}

/** The kept list as stored text; anything that is not a list of orders counts as none. */
export function parseOrders(text: string): Order[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) {
    return [];
  }
  // A record that fails its checks is left out; the others stay.
  return parsed.map(readKeptOrder).filter((o): o is Order => o !== null);
}

/**
 * The kept list as stored, with the orders of this copy of the app that it lacks after it: another
 * tab or copy on the same storage may have kept orders of its own meanwhile. The newest ten stay.
 */
export function mergeOrders(kept: Order[], mine: Order[]): Order[] {
  const known = new Set(kept.map(o => o.uuid));
  return [...kept, ...mine.filter(o => !known.has(o.uuid))].slice(-KEPT_ORDERS);
}

export function createOrderHistoryStore(deps: {
  integrations: {channel: Bacon.Property<unknown>};
  secureHost: string;
}) {
  const bus = new StoreBus<{'add-order': Order; 'save-orders': Order[]}>();
  const resourceUrl = (uuid: string) => `http://${deps.secureHost}/v4/orders/${uuid}.json`;
  const withResourceUrl = (o: Order): Order => ({...o, resourceUrl: resourceUrl(o.uuid)});

  const read = deps.integrations.channel
    .toEventStream()
    .flatMap(() => LocalStore.getItem(ORDERS_AREA, ORDERS_KEY))
    .filter(text => text !== '')
    .map(text => parseOrders(text).map(withResourceUrl));

  const state = Bacon.update<HistoryState>(
    {current: null, orders: [], added: false},
    [
      read,
      (_s, orders: Order[]) => ({current: orders[orders.length - 1] ?? null, orders, added: false}),
    ],
    [
      bus.stream('add-order'),
      (s, o: Order) => ({
        current: o,
        orders: [...s.orders, withResourceUrl(o)].slice(-KEPT_ORDERS),
        added: true,
      }),
    ],
  );

  // Plugging into a logged bus is itself the standing listener that keeps reading and saving alive.
  bus.plug(
    'save-orders',
    state
      .changes()
      // A failed channel load is not a failed save; only storage failures reach the console.
      .skipErrors()
      .filter(s => s.added)
      .map(s => s.orders),
  );
  bus
    .stream('save-orders')
    .flatMap(orders =>
      LocalStore.getItem(ORDERS_AREA, ORDERS_KEY)
        // A list that cannot be read is written over with this copy's own, as before.
        .mapError(() => '')
        .flatMap(text => {
          // Every document URL is taken from its uuid, in the orders another tab kept too.
          const json = JSON.stringify(mergeOrders(parseOrders(text).map(withResourceUrl), orders));
          debugLog(`saving orders json ${json}`);
          return LocalStore.setItem(ORDERS_AREA, ORDERS_KEY, json);
        }),
    )
    .onError(error => console.error('could not save orders', error));

  const current = state.map(s => s.current).skipDuplicates();
  const kept = state.map(s => s.orders).skipDuplicates();
  // Each thank-you page URL is one order, however often the page reports it.
  const recorded = new Set<string>();

  const addOrder = (
    uuid: string,
    url: string,
    givenResourceUrl?: string,
    details?: OrderDetails | null,
  ) => bus.push('add-order', {...details, uuid, url, resourceUrl: givenResourceUrl});

  return {
    addOrder,
    current,
    /** The kept orders, oldest first. */
    kept,
    /**
     * Records the order of a thank-you URL once, with the details `snapshot` gives at that
     * moment; true when the URL is a thank-you page.
     */
    recordThankYou(url: string, snapshot?: () => OrderDetails | null): boolean {
      const order = thankYouOrder(url, deps.secureHost);
      if (!order) {
        return false;
      }
      if (!recorded.has(url)) {
        recorded.add(url);
        addOrder(order.uuid, url, undefined, snapshot?.());
      }
      return true;
    },
  };
}

export type OrderHistoryStore = ReturnType<typeof createOrderHistoryStore>;
