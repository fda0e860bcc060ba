// Which discounts the cart can take, which one is applied and how much they take off. The
// restaurant describes its discounts; the cart's discount collection says which apply now.
import * as Bacon from 'baconjs';
import {StoreBus, token} from '../foundation/StoreBus';
import type {ResourceClient} from '../foundation/ResourceClient';
import {
  errorText,
  failures,
  isRecord,
  messageList,
  payloadList,
  payloadRecord,
  unknownOutcomes,
} from '../foundation/payload';
import {showLoadingIndicator} from '../foundation/indicatorHooks';
import type {Cart, Messages} from './CartStore';
import {
  definitionTable,
  discountView,
  type AppliedDiscount,
  type AvailableDiscount,
  type Definitions,
  type DiscountView,
} from './discountRecords';

// The cart's screens read the discount records from the discounts' store.
export {discountView} from './discountRecords';
export type {
  AppliedDiscount,
  AvailableDiscount,
  DiscountDefinition,
  DiscountView,
} from './discountRecords';

const NO_COLLECTION = 'The cart takes no discounts yet';
const NO_DISCOUNT = 'No discount was chosen';

interface DiscountState {
  url?: string;
  applied: DiscountView | null;
  // What the server has applied, as its answer or the cart said: the one to remove before
  // another is sent. The shown view runs ahead of it while an apply is under way.
  confirmed: DiscountView | null;
  available: DiscountView[];
  definitions: Definitions;
}

interface Command {
  url: string;
  discount: DiscountView | {value: string};
}

export function createDiscountStore(deps: {
  client: Pick<ResourceClient, 'loadResourceFromURL' | 'createResource' | 'deleteResource'>;
  carts: {cart: Bacon.Property<Cart>; reload: Bacon.Bus<unknown>};
  restaurants: {restaurant: Bacon.Property<{discounts?: unknown}>};
}) {
  const {client, carts} = deps;
  const bus = new StoreBus<{
    'load-discounts': Date;
    'apply-discount-command': Command;
    'apply-discount': DiscountView;
    'apply-promo-discount': string;
    'total-from-applied-discount': number;
  }>('discounts');
  const cart = carts.cart.skipErrors();

  const collectionUrl = cart
    .toEventStream()
    .map(c => c.discounts?.resource_url)
    .filter((url): url is string => typeof url === 'string' && url !== '')
    .skipDuplicates();
  // Subscribed before the listeners that ask for a load, so each load sees the newest URL.
  const latestUrl = collectionUrl.toProperty();
  latestUrl.onValue(() => undefined);

  collectionUrl.onValue(() => bus.push('load-discounts', token()));
  cart
    .map(c => c.items?.total)
    .skipDuplicates()
    .toEventStream()
    .skip(1)
    .onValue(() => bus.push('load-discounts', token()));

  const loaded = latestUrl.sampledBy(bus.stream('load-discounts')).flatMap(url =>
    client
      .loadResourceFromURL(url)
      .flatMap(payloadList<AvailableDiscount>('discounts'))
      .map(list => ({url, list})),
  );

  // The answers of apply commands; a newer command abandons the answer of an older one.
  const commandAnswers = bus.stream('apply-discount-command').flatMapLatest(({url, discount}) =>
    client
      .createResource({url, discount})
      .flatMap(payloadRecord<AppliedDiscount>('discount'))
      .map(applied => ({url, applied})),
  );
  carts.reload.plug(commandAnswers);
  // An apply whose answer was lost may have been carried out: the cart read again tells.
  carts.reload.plug(unknownOutcomes(commandAnswers));

  const removals = new Bacon.Bus<DiscountView>();
  // A removal changes the cart on the server whether or not the new discount then applies.
  carts.reload.plug(removals);
  // A removal of the applied discount that failed: the new one was not sent.
  const removalFailures = new Bacon.Bus<{previous: DiscountView; error: unknown}>();
  // Applies asked for before the cart has a discount collection.
  const refusals = new Bacon.Bus<string>();

  // Sends the command, after removing the applied discount first when there is one.
  function send(command: Command, previous: DiscountView | null): void {
    if (!previous?.resource_url) {
      bus.push('apply-discount-command', command);
      return;
    }
    client.deleteResource({url: previous.resource_url}).subscribe(event => {
      if (Bacon.hasValue(event)) {
        removals.push(previous);
        bus.push('apply-discount-command', command);
      } else if (Bacon.isError(event)) {
        // Carried out with its answer lost, or refused because it is gone already (the browser
        // sent it again): the cart read again tells which discount it holds.
        carts.reload.push(token());
        removalFailures.push({previous, error: event.error});
      }
      return Bacon.noMore;
    });
  }

  const state = Bacon.update<DiscountState>(
    {applied: null, confirmed: null, available: [], definitions: new Map()},
    // Another cart: what was applied to the old one says nothing of it; its own record tells.
    [
      collectionUrl,
      (s: DiscountState, url: string) =>
        url === s.url ? s : {...s, url, applied: null, confirmed: null},
    ],
    [
      loaded,
      // A list loaded for the collection of a cart that is no longer current is not this one's.
      (s: DiscountState, answer: {url: string; list: AvailableDiscount[]}) =>
        answer.url === s.url
          ? {...s, available: answer.list.map(a => discountView(a, a.id, s.definitions))}
          : s,
    ],
    [
      deps.restaurants.restaurant.skipErrors().toEventStream(),
      (s: DiscountState, restaurant: {discounts?: unknown}) => ({
        ...s,
        definitions: definitionTable(restaurant.discounts),
      }),
    ],
    [
      bus.stream('apply-discount'),
      (s: DiscountState, view: DiscountView) => {
        if (!s.url || !isRecord(view)) {
          refusals.push(s.url ? NO_DISCOUNT : NO_COLLECTION);
          return s;
        }
        if (typeof view.total === 'number') {
          bus.push('total-from-applied-discount', view.total / 100);
        }
        send({url: s.url, discount: view}, s.confirmed);
        return {...s, applied: view};
      },
    ],
    [
      bus.stream('apply-promo-discount'),
      (s: DiscountState, code: string) => {
        if (!s.url) {
          refusals.push(NO_COLLECTION);
          return s;
        }
        send({url: s.url, discount: {value: code}}, s.confirmed);
        return {...s, applied: null};
      },
    ],
    [
      commandAnswers,
      (s: DiscountState, {url, applied}: {url: string; applied: AppliedDiscount}) => {
        if (url !== s.url) {
          return s; // applied to a cart that is no longer current
        }
        const view = discountView(applied, applied.discount_id, s.definitions);
        return {...s, applied: view, confirmed: view};
      },
    ],
    [
      removals,
      (s: DiscountState, removed: DiscountView) =>
        s.confirmed === removed ? {...s, confirmed: null} : s,
    ],
    [failures(commandAnswers), (s: DiscountState) => ({...s, applied: null})],
    // The removal failed, so the earlier discount is still the one applied.
    [
      removalFailures,
      (s: DiscountState, failed: {previous: DiscountView}) => ({
        ...s,
        applied: failed.previous,
      }),
    ],
    [
      cart.toEventStream().filter(c => Array.isArray(c.discounts?.selected)),
      (s: DiscountState, c: Cart) => {
        const first = c.discounts!.selected![0] as AppliedDiscount | undefined;
        if (!first) {
          // A cart read again comes first from the cache, which may still list a discount just
          // removed; the fresh record that lists none must not leave that one to remove again.
          return {...s, confirmed: null};
        }
        const view = discountView(first, first.discount_id, s.definitions);
        return {...s, applied: view, confirmed: view};
      },
    ],
  );
  state.onValue(() => undefined);

  const applyDiscountError = Bacon.mergeAll(
    failures(commandAnswers),
    removalFailures.map(failed => failed.error),
  )
    .map(errorText)
    .merge(refusals);

  const cartTotals = cart
    .map(c => c.discounts?.total)
    .filter((t): t is number => typeof t === 'number');
  // Repeats are dropped on the result, not on the cart's figure: a cart record always brings
  // the shown amount back to the server's, also after the amount of a failed apply was shown.
  const total = Bacon.mergeAll(
    cartTotals.toEventStream(),
    bus.stream('total-from-applied-discount'),
    cartTotals.sampledBy(applyDiscountError),
  )
    .skipDuplicates()
    .toProperty();
  total.onValue(() => undefined);

  collectionUrl.awaiting(loaded.map(() => null).mapError(() => null)).onValue(showLoadingIndicator);

  return {
    availableDiscounts: state
      .map(s => s.available)
      .skipDuplicates()
      .toProperty(),
    active: state
      .map(s => s.applied)
      .skipDuplicates()
      .toProperty(),
    total,
    hasPromo: cart.map(c => c.discounts?.has_promo === true).toProperty(),
    errors: cart
      .map((c): Messages => ({
        errors: messageList(c.discounts?.errors),
        info: messageList(c.discounts?.info),
      }))
      .toProperty(),
    applyDiscount: (view: DiscountView) => bus.push('apply-discount', view),
    applyPromoDiscount: (code: string) => bus.push('apply-promo-discount', code),
    applyDiscountError,
  };
}

export type DiscountStore = ReturnType<typeof createDiscountStore>;
