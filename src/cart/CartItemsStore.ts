// The cart's lines: loaded from its line collection, added, changed and removed on the server,
// kept in step with the answers, and summed. After every change the cart is reloaded.
import * as Bacon from 'baconjs';
import type {ResourceClient} from '../foundation/ResourceClient';
import {
  failures,
  isRecord,
  messageList,
  payloadList,
  payloadRecord,
  unknownOutcomes,
} from '../foundation/payload';
import {outcomeUnknown} from '../foundation/requestFailure';
import {token} from '../foundation/StoreBus';
import type {Writes} from '../foundation/writeState';
import {showLoadingIndicator} from '../foundation/indicatorHooks';
import type {Cart, Messages} from './CartStore';
import {linesCount, linesTotal, type AddRequest, type Line, type LineRef} from './cartLine';
import {listOf, withCreated, withLoaded, withRemoved, withUpdated, type LineList} from './lineList';
import {createLineRequests} from './lineRequests';
import {linesChangedElsewhere, type LinesSummary} from './linesChangedElsewhere';
import {
  lineWriteState,
  nothingOnItsWay,
  settleOutcome,
  settleUnsure,
  withChange,
  withRemoval,
  withUnsent,
  type Outstanding,
  type Refusal,
} from './unsentLines';

// The screens and the other stores read the line records from the store of the lines.
export {linesTotal} from './cartLine';
export type {AddRequest, Line, LineRef, Modifier} from './cartLine';

export {LINE_DEBOUNCE_MS} from './lineRequests';

/** Replays a one-shot answer to whoever listens, also after it arrived. */
const replay = <T>(answer: Bacon.Property<T>): Bacon.EventStream<T> =>
  Bacon.fromBinder<T>(sink => answer.subscribe(event => sink(event)));

export function createCartItemsStore(deps: {
  client: Pick<
    ResourceClient,
    'loadResourceFromURL' | 'readFresh' | 'createResource' | 'updateResource' | 'deleteResource'
  > &
    Partial<Pick<ResourceClient, 'cacheDocument' | 'cachedElsewhere'>>;
  carts: {
    cart: Bacon.Property<Cart>;
    /** The cart of the location now chosen, or null while it is not known. */
    current: Bacon.Property<Cart | null>;
    /** What failed while there is no cart, or null. */
    trouble: Bacon.Property<string | null>;
    reload: Bacon.Bus<unknown>;
  };
}) {
  const {client, carts} = deps;

  // The collection is loaded once per URL, and again only after a load of it that brought no
  // lines, so that one failed load does not leave the cart screen without its lines.
  let previous: string | undefined;
  let unloaded: string | undefined;
  // The collection read again, over the lines on screen, after a write whose answer was lost.
  const rereads = new Bacon.Bus<string>();
  const collectionUrl = carts.cart
    .skipErrors()
    .toEventStream()
    .map(c => c.items?.resource_url)
    .filter((url): url is string => typeof url === 'string' && url !== '')
    .filter(url => url !== previous || url === unloaded)
    .doAction(url => {
      previous = url;
      unloaded = url;
    });

  type LoadEvent = {url: string; lines: Line[]} | {url: string; failed: unknown; done?: true};
  const loads = Bacon.mergeAll(
    collectionUrl.map(url => ({url, again: false})),
    rereads.map(url => ({url, again: true})),
  ).flatMapLatest(({url, again}) =>
    // Read again, only the platform's answer counts: the kept copy is what the screen showed.
    (again ? client.readFresh(url) : client.loadResourceFromURL(url))
      .flatMap(payloadList<Line>('items'))
      .map((lines): LoadEvent => ({url, lines}))
      .doAction(() => {
        unloaded = undefined;
      })
      .mapError((failed): LoadEvent => ({url, failed})),
  );
  const loaded = loads.flatMap(event => ('lines' in event ? event : new Bacon.Error(event.failed)));

  const created = new Bacon.Bus<{url: string; line: Line}>();
  const updated = new Bacon.Bus<Line>();
  const removed = new Bacon.Bus<LineRef>();

  const list = Bacon.update<LineList>(
    {lines: []},
    [collectionUrl, listOf],
    [loaded, withLoaded],
    [created, withCreated],
    [updated, withUpdated],
    [removed, withRemoved],
  );

  // The lines as the platform answered the latest change are kept as the collection's last known
  // document, for a start without the platform; only over a collection that was loaded whole, so
  // that a partial list never stands in for it.
  list
    .filter(s => s.changed === true && s.loaded === true && s.url !== undefined)
    .onValue(s => client.cacheDocument?.(s.url as string, {success: true, items: s.lines}));

  // The collection URL of the lines on screen.
  let collection: string | undefined;
  list.onValue(s => {
    collection = s.url;
  });

  // The collection that an add goes to: the one of the cart of the location now chosen. While
  // that cart is still being found or made, the add waits for it rather than going to the cart
  // of the location before, which may be of another restaurant; it fails when the cart could
  // not be had.
  const target = () =>
    Bacon.combineAsArray<Cart | null | string>(carts.current, carts.trouble)
      .filter(([cart, trouble]) => cart !== null || trouble !== null)
      .take(1)
      .flatMap(([cart, trouble]) => {
        const url = cart !== null ? (cart as Cart).items?.resource_url : undefined;
        return typeof url === 'string' && url !== ''
          ? url
          : new Bacon.Error(
              cart === null ? (trouble as string) : 'The cart is not ready for new items yet',
            );
      });

  function add(request: AddRequest): Bacon.EventStream<Line> {
    // Held as a value, failure and all, so that whoever listens later still hears it.
    type Added = {url: string; line: Line} | {failed: unknown};
    const outcome = target()
      .flatMap(url =>
        client
          .createResource({url, item: request})
          .flatMap(payloadRecord<Line>('item'))
          .map((line): Added => ({url, line}))
          .mapError((failed): Added => {
            // An add whose answer was lost may still have put the line into the cart.
            if (outcomeUnknown(failed)) {
              rereads.push(url);
            }
            return {failed};
          }),
      )
      .mapError((failed): Added => ({failed}))
      .toProperty();
    const answer = outcome
      .toEventStream()
      .flatMap(added => ('line' in added ? added : new Bacon.Error(added.failed)));
    created.plug(answer);
    carts.reload.plug(answer);
    carts.reload.plug(unknownOutcomes(answer).map(() => token()));
    return replay(outcome).flatMap(added =>
      'line' in added ? added.line : new Bacon.Error(added.failed),
    );
  }

  let seq = 0;
  const {removals, removalOutcomes, removedAnswers, changes, sends, updateOutcomes, updateAnswers} =
    createLineRequests(client);
  removed.plug(removedAnswers.skipErrors());
  carts.reload.plug(removedAnswers);

  updated.plug(updateAnswers.skipErrors());
  carts.reload.plug(updateAnswers);
  // A change or removal whose answer was lost: the lines and the cart are read again, and the
  // screen shows what they hold.
  const lost = Bacon.mergeAll(
    unknownOutcomes(updateAnswers),
    failures(removedAnswers).map(() => token()),
  );
  rereads.plug(lost.map(() => collection).filter((url): url is string => url !== undefined));
  carts.reload.plug(
    Bacon.mergeAll(unknownOutcomes(updateAnswers), unknownOutcomes(removedAnswers)).map(() =>
      token(),
    ),
  );

  // Lines changed elsewhere (another tab, the platform's own pages, another phone on the same
  // cart) are loaded again: when another tab of the app kept the collection afresh, and when a
  // cart record comes whose lines add up to another total or count than the record before, and
  // no answer to a change of this app's own came in between to account for it.
  rereads.plug((client.cachedElsewhere ?? Bacon.never<string>()).filter(url => url === collection));
  let shownLines: Line[] | undefined;
  list.onValue(s => {
    shownLines = s.loaded ? s.lines : undefined;
  });
  // Set below, once the changes on their way are known.
  let nothingUnsent = true;
  let rereadingNow = false;
  let ownAnswer = false;
  Bacon.mergeAll<unknown>(created, updated, removed).onValue(() => {
    ownAnswer = true;
  });
  let before: LinesSummary | undefined;
  rereads.plug(
    carts.cart
      .skipErrors()
      .toEventStream()
      .flatMap(c => {
        const next = {url: c.items?.resource_url, total: c.items?.total, count: c.items?.count};
        const elsewhere = linesChangedElsewhere(before, next, {
          ownAnswer,
          shownLines,
          nothingUnsent,
          rereading: rereadingNow,
        });
        before = next;
        ownAnswer = false;
        return elsewhere
          ? next.url !== undefined && next.url === collection
            ? Bacon.once(next.url)
            : Bacon.never<string>()
          : Bacon.never<string>();
      }),
  );

  const clearRefused = new Bacon.Bus<true>();
  const outstanding = Bacon.update<Outstanding>(
    {unsent: {}, refused: []},
    [changes, withChange],
    [removals, withRemoval],
    [updateOutcomes, settleOutcome],
    [removalOutcomes, settleOutcome],
    [clearRefused, (o: Outstanding) => ({...o, refused: []})],
    [
      loads,
      (o: Outstanding, event: LoadEvent) => settleUnsure(o, 'lines' in event ? event.lines : null),
    ],
  );
  let refusedNow: Refusal[] = [];
  outstanding.onValue(o => {
    refusedNow = o.refused;
  });

  // Checkout waits for the lines read again after a lost answer too: until then the screen
  // cannot tell what the platform holds.
  const rereading = rereads.awaiting(loads).skipDuplicates();
  rereading.onValue(now => {
    rereadingNow = now;
  });
  outstanding.onValue(o => {
    nothingUnsent = nothingOnItsWay(o);
  });
  const lineWrites: Writes = {
    state: Bacon.combineWith(lineWriteState, outstanding, rereading).skipDuplicates(),
    // The changes go out before the refusals are cleared, so that the state never passes
    // through 'sent' on the way: a waiting checkout must not open then.
    retry: () => {
      const again = refusedNow;
      for (const refusal of again) {
        if ('change' in refusal) {
          changes.push({...refusal.change, seq: ++seq});
        } else {
          removals.push({...refusal.removal, seq: ++seq});
        }
      }
      clearRefused.push(true);
    },
    dismiss: () => clearRefused.push(true),
  };

  const settled = (stream: Bacon.EventStream<unknown>) => stream.mapError(() => null);
  Bacon.mergeAll(
    sends.awaiting(settled(updateAnswers)).toEventStream(),
    removals.awaiting(settled(removedAnswers)).toEventStream(),
  ).onValue(showLoadingIndicator);

  const items = Bacon.combineWith(
    withUnsent,
    list.map(s => s.lines).skipDuplicates(),
    outstanding.map(o => o.unsent).skipDuplicates(),
  ).skipDuplicates();
  // Until the collection has answered, the cart is not known to be empty.
  const empty = list.map(s => s.loaded === true && s.lines.length === 0).skipDuplicates();
  const count = items.map(linesCount).skipDuplicates();

  return {
    active: carts.cart
      .filter(c => isRecord(c.items))
      .map(c => c.items?.active === true)
      .toProperty(),
    items,
    empty,
    count,
    /** Each line the server has added, as it answered. */
    added: created.map(answer => answer.line),
    add,
    remove: (line: LineRef) => removals.push({line, seq: ++seq}),
    updateQuantity: (line: LineRef, quantity: number) => changes.push({line, quantity, seq: ++seq}),
    updateComment: (line: LineRef, comments: string) => changes.push({line, comments, seq: ++seq}),
    writes: lineWrites,
    errors: carts.cart
      .map((c): Messages => ({
        errors: messageList(c.items?.errors),
        info: messageList(c.items?.info),
      }))
      .toProperty(),
    total: items.map(linesTotal).skipDuplicates().toProperty(),
  };
}

export type CartItemsStore = ReturnType<typeof createCartItemsStore>;
