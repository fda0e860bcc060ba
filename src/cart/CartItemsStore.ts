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
import {amountOr0} from '../foundation/amount';
import type {WriteState, Writes} from '../foundation/writeState';
import {showLoadingIndicator} from '../foundation/indicatorHooks';
import type {Cart, Messages} from './CartStore';

export const LINE_DEBOUNCE_MS = 500;

export interface Modifier {
  choice_name?: string;
  name?: string;
  price?: number;
  quantity?: number;
  [field: string]: unknown;
}

export interface Line {
  id: number | string;
  resource_url: string;
  name?: string;
  price?: number;
  quantity: number;
  comments?: string | null;
  modifiers?: Modifier[];
  errors?: string[];
  info?: string[];
  [field: string]: unknown;
}

/** What the item screen hands over to put a customised item into the cart. */
export interface AddRequest {
  id: unknown;
  item_url: string;
  quantity: number;
  modifiers: Array<{id: unknown; name?: string; price?: number; quantity?: number}>;
  comments?: string | null;
}

/** The fields of a line that a change needs. */
export type LineRef = Pick<Line, 'id' | 'resource_url' | 'quantity' | 'comments'>;

interface LineList {
  url?: string;
  lines: Line[];
  /** Whether the collection at `url` has answered, so that no lines means an empty cart. */
  loaded?: boolean;
  /** Whether the latest step was the answer to a change, which the kept collection lacks. */
  changed?: boolean;
  /**
   * Lines added before the collection first answered: its answer may have left before the add
   * did, and must not take them off the screen.
   */
  early?: Line[];
}

interface Change {
  line: LineRef;
  quantity?: number;
  comments?: string;
  /** Counts the user's changes and removals, so that an answer knows whether it is the latest. */
  seq: number;
}

interface Removal {
  line: LineRef;
  seq: number;
}

/** What the user asked of a line that the platform has not yet taken. */
interface Unsent {
  seq: number;
  quantity?: number;
  comments?: string;
  removed?: boolean;
}

/**
 * A change the platform did not take, or one whose answer was lost (`unsure`): that one waits for
 * the lines read again, which tell whether it was carried out after all.
 */
type Refusal = ({change: Change} | {removal: Removal}) & {unsure?: boolean};

interface Outstanding {
  unsent: Record<string, Unsent>;
  refused: Refusal[];
}

/** How the platform answered the latest request for a line. */
type LineOutcome =
  | {key: string; seq: number; line: Line}
  | {key: string; seq: number; removed: LineRef}
  | {key: string; seq: number; refused: Refusal; error: unknown};

const amount = amountOr0;

/** The sum of price × quantity over the lines; modifiers are not part of it. */
export const linesTotal = (lines: Line[]): number =>
  lines.reduce((sum, l) => sum + amount(l.price) * amount(l.quantity), 0);

// Within one debounce window a quantity change and a comment change to the same line both
// count: each field takes the newest value given for it. 0 and '' give no value.
function foldChange(before: Change | undefined, next: Change): Change {
  return {
    line: next.line,
    quantity: next.quantity ? next.quantity : before?.quantity,
    comments: next.comments ? next.comments : before?.comments,
    seq: next.seq,
  };
}

const keyOf = (change: {line: LineRef}): string => String(change.line.resource_url);

/** The lines as the platform has them, with what the user asked and is still on its way. */
function withUnsent(lines: Line[], unsent: Record<string, Unsent>): Line[] {
  return lines
    .filter(l => unsent[String(l.resource_url)]?.removed !== true)
    .map(l => {
      const asked = unsent[String(l.resource_url)];
      return asked
        ? {...l, quantity: asked.quantity ?? l.quantity, comments: asked.comments ?? l.comments}
        : l;
    });
}

/** Whether the lines as the platform has them already hold what a change or removal asked. */
function carriedOut(refusal: Refusal, lines: Line[]): boolean {
  if ('removal' in refusal) {
    return !lines.some(l => l.resource_url === refusal.removal.line.resource_url);
  }
  const {change} = refusal;
  const line = lines.find(l => l.resource_url === change.line.resource_url);
  return (
    line !== undefined &&
    (!change.quantity || line.quantity === change.quantity) &&
    (!change.comments || line.comments === change.comments)
  );
}

/** After the lines were read again: what was carried out is done, the rest is refused. */
function settleUnsure(o: Outstanding, lines: Line[] | null): Outstanding {
  if (!o.refused.some(r => r.unsure)) {
    return o;
  }
  const refused = o.refused
    .filter(r => !r.unsure || lines === null || !carriedOut(r, lines))
    .map(r => (r.unsure ? {...r, unsure: false} : r));
  return {...o, refused};
}

function settleOutcome(o: Outstanding, outcome: LineOutcome): Outstanding {
  if (o.unsent[outcome.key]?.seq !== outcome.seq) {
    return o; // the user asked more of this line since; the newer request carries it
  }
  const {[outcome.key]: _settled, ...unsent} = o.unsent;
  return 'refused' in outcome
    ? {unsent, refused: [...o.refused, outcome.refused]}
    : {unsent, refused: o.refused};
}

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
    [collectionUrl, (_s: LineList, url: string) => ({url, lines: []})],
    [
      loaded,
      (s: LineList, doc: {url: string; lines: Line[]}) => {
        if (doc.url !== s.url) {
          return s;
        }
        const early = (s.early ?? []).filter(l => !doc.lines.some(d => d.id === l.id));
        return {url: s.url, lines: [...doc.lines, ...early], loaded: true, changed: false};
      },
    ],
    [
      created,
      (s: LineList, answer: {url: string; line: Line}) =>
        answer.url === s.url
          ? {
              ...s,
              lines: [...s.lines, answer.line],
              changed: true,
              early: s.loaded ? undefined : [...(s.early ?? []), answer.line],
            }
          : s,
    ],
    [
      updated,
      (s: LineList, line: Line) => ({
        ...s,
        lines: s.lines.map(l => (l.id === line.id ? line : l)),
        changed: true,
      }),
    ],
    [
      removed,
      (s: LineList, line: LineRef) => ({
        ...s,
        lines: s.lines.filter(l => l.id !== line.id),
        changed: true,
      }),
    ],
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
  const removals = new Bacon.Bus<Removal>();
  const removalOutcomes = removals.flatMap((removal): Bacon.EventStream<LineOutcome> =>
    client
      .deleteResource({url: removal.line.resource_url})
      .map((): LineOutcome => ({key: keyOf(removal), seq: removal.seq, removed: removal.line}))
      .mapError((error): LineOutcome => ({
        key: keyOf(removal),
        seq: removal.seq,
        // Whatever the answer, the lines read again tell: a removal refused because the line is
        // gone already (a 404 after one whose answer was lost) is done all the same.
        refused: {removal, unsure: true},
        error,
      })),
  );
  const removedAnswers = removalOutcomes.flatMap((outcome): LineRef | Bacon.Error =>
    'removed' in outcome
      ? outcome.removed
      : new Bacon.Error('error' in outcome ? outcome.error : ''),
  );
  removed.plug(removedAnswers.skipErrors());
  carts.reload.plug(removedAnswers);

  const changes = new Bacon.Bus<Change>();
  // Debounced per line, so that changes to two lines close together both go out.
  const sends = changes.groupBy(keyOf).flatMap(group => {
    let window: Change | undefined;
    return group
      .map(change => (window = foldChange(window, change)))
      .debounce(LINE_DEBOUNCE_MS)
      .doAction(() => {
        window = undefined;
      });
  });
  // A newer request for a line abandons the answer of its older one.
  const updateOutcomes = sends.groupBy(keyOf).flatMap(group =>
    group.flatMapLatest((change): Bacon.EventStream<LineOutcome> =>
      client
        .updateResource({
          url: change.line.resource_url,
          item: {
            quantity: change.quantity || change.line.quantity,
            comments: change.comments || change.line.comments,
          },
        })
        .flatMap(payloadRecord<Line>('item'))
        .map((line): LineOutcome => ({key: keyOf(change), seq: change.seq, line}))
        .mapError((error): LineOutcome => ({
          key: keyOf(change),
          seq: change.seq,
          refused: {change, unsure: outcomeUnknown(error)},
          error,
        })),
    ),
  );
  const updateAnswers = updateOutcomes.flatMap((outcome): Line | Bacon.Error =>
    'line' in outcome ? outcome.line : new Bacon.Error('error' in outcome ? outcome.error : ''),
  );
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
  let before: {url?: string; total?: unknown; count?: unknown} | undefined;
  rereads.plug(
    carts.cart
      .skipErrors()
      .toEventStream()
      .flatMap(c => {
        const next = {url: c.items?.resource_url, total: c.items?.total, count: c.items?.count};
        const moved =
          before !== undefined &&
          before.url === next.url &&
          (before.total !== next.total || before.count !== next.count);
        const ours = ownAnswer;
        before = next;
        ownAnswer = false;
        // A count that agrees neither with the lines nor with their quantities, while nothing of
        // this app's own is on its way, says the lines changed too (a line added twice when the
        // browser sent an add again by itself).
        const disagrees =
          typeof next.count === 'number' &&
          shownLines !== undefined &&
          nothingUnsent &&
          next.count !== shownLines.length &&
          next.count !== shownLines.reduce((sum, l) => sum + amount(l.quantity), 0);
        return (moved && !ours) || (disagrees && !rereadingNow)
          ? next.url !== undefined && next.url === collection
            ? Bacon.once(next.url)
            : Bacon.never<string>()
          : Bacon.never<string>();
      }),
  );

  const clearRefused = new Bacon.Bus<true>();
  const outstanding = Bacon.update<Outstanding>(
    {unsent: {}, refused: []},
    [
      changes,
      (o: Outstanding, change: Change) => {
        const before = o.unsent[keyOf(change)];
        const asked: Unsent = {
          ...before,
          seq: change.seq,
          quantity: change.quantity ? change.quantity : before?.quantity,
          comments: change.comments ? change.comments : before?.comments,
        };
        return {...o, unsent: {...o.unsent, [keyOf(change)]: asked}};
      },
    ],
    [
      removals,
      (o: Outstanding, removal: Removal) => ({
        ...o,
        unsent: {
          ...o.unsent,
          [keyOf(removal)]: {...o.unsent[keyOf(removal)], seq: removal.seq, removed: true},
        },
      }),
    ],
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
    nothingUnsent = Object.keys(o.unsent).length === 0 && !o.refused.some(r => r.unsure);
  });
  const lineWrites: Writes = {
    state: Bacon.combineWith(
      (o: Outstanding, again: boolean): WriteState =>
        Object.keys(o.unsent).length > 0 || again || o.refused.some(r => r.unsure)
          ? 'sending'
          : o.refused.length > 0
            ? 'refused'
            : 'sent',
      outstanding,
      rereading,
    ).skipDuplicates(),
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
  const count = items
    .map(lines =>
      lines.reduce(
        (sum, line) =>
          sum + (typeof line.quantity === 'number' && line.quantity > 0 ? line.quantity : 0),
        0,
      ),
    )
    .skipDuplicates();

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
