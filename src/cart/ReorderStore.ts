// "Order again": puts the lines of a kept order into the cart of the location it was placed
// at, each checked first against that location's menu and the item's definition as they are
// now, with the item rules the item screen applies. The report tells the cart what went in,
// what did not and why.
import * as Bacon from 'baconjs';
import type {Envelope} from '../foundation/ResourceClient';
import {errorText} from '../foundation/payload';
import type {IntegrationSummary} from '../channel/IntegrationStore';
import {buildSections, type Menu, type MenuItem} from '../catalogue/menuRecords';
import {
  addRequestOf,
  offeredChoices,
  prepareSizes,
  validate,
  type ItemDefinition,
  type PreparedModifier,
  type PreparedSize,
  type ReadyAddRequest,
  type SelectedModifier,
  type Selections,
} from '../item/ItemStore';
import type {Cart} from './CartStore';
import type {Line} from './CartItemsStore';
import {canOrderAgain, keptLineAmount, type KeptLine, type KeptOrderRecord} from './keptOrder';

/** How long "Order again" waits for the location's cart and menu before it gives up. */
export const REORDER_WAIT_MS = 30000;

export interface SkippedLine {
  name: string;
  reason: string;
}

/** A line whose options no longer satisfy the item's choices: the customer finishes it. */
export interface UnfinishedLine {
  name: string;
  reason: string;
  line: KeptLine;
  item: MenuItem;
}

export interface ReorderReport {
  uuid: string;
  placedAt?: string;
  locationName: string;
  /** 'unavailable': nothing was tried (the location cannot take it); 'failed': stopped part-way. */
  outcome: 'done' | 'failed' | 'unavailable';
  message?: string;
  added: string[];
  skipped: SkippedLine[];
  unfinished: UnfinishedLine[];
  /** The lines not tried after a failure. */
  notAdded: string[];
  /** How many units the cart held before, so that the cart can say the order went in beside. */
  alreadyInCart: number;
  /** Lines that an earlier press put into this cart already, and were not added again. */
  addedBefore: number;
  /** What the lines added came to then and now, when the platform's prices differ. */
  priceChange?: {was: number; now: number};
}

/** A property's value at hand now, if it has one. */
function valueOf<T>(property: Bacon.Property<T>): T | undefined {
  let value: T | undefined;
  property.take(1).onValue(v => {
    value = v;
  })();
  return value;
}

const nameOf = (line: KeptLine) => line.name || 'An item';

/**
 * The first value of a stream, or a rejection after `ms`. Errors are passed over (a property's
 * failed load is followed by a later value) unless `failOnError`, as for the answer to an add.
 */
function first<T>(
  source: Bacon.Observable<T>,
  ms: number,
  what: string,
  failOnError = false,
): Promise<T> {
  return new Promise((resolve, reject) => {
    let stop = (): void => undefined;
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`${what} could not be had`));
    }, ms);
    let settled = false;
    stop = source.subscribe(event => {
      if (settled) {
        return Bacon.noMore;
      }
      if (event.hasValue) {
        settled = true;
        clearTimeout(timer);
        resolve((event as Bacon.Next<T>).value);
        return Bacon.noMore;
      }
      if (event.isError && failOnError) {
        settled = true;
        clearTimeout(timer);
        reject((event as Bacon.Error).error);
        return Bacon.noMore;
      }
      return Bacon.more;
    });
  });
}

/** The freshest document a load delivers: a kept copy first, the platform's after it. */
function freshest(load: Bacon.EventStream<Envelope>): Promise<Envelope> {
  return new Promise((resolve, reject) => {
    let last: Envelope | undefined;
    let failure: unknown;
    load.subscribe(event => {
      if (event.isError) {
        failure = (event as Bacon.Error).error;
      } else if (event.hasValue) {
        last = (event as Bacon.Next<Envelope>).value;
      } else if (event.isEnd) {
        if (last !== undefined) {
          resolve(last);
        } else {
          reject(failure ?? new Error('no document'));
        }
      }
      return Bacon.more;
    });
  });
}

const lineAmount = (line: Line): number | undefined => {
  if (typeof line.price !== 'number' || typeof line.quantity !== 'number') {
    return undefined;
  }
  const options = (line.modifiers ?? []).reduce(
    (sum, m) =>
      sum +
      (typeof m.price === 'number' ? m.price : 0) *
        (typeof m.quantity === 'number' ? m.quantity : 1),
    0,
  );
  return line.quantity * (line.price + options);
};

type Check =
  | {kind: 'ready'; request: ReadyAddRequest}
  | {kind: 'skipped'; reason: string}
  | {kind: 'unfinished'; reason: string};

/**
 * What the item rules say of a kept line over the item as it is now: gone parts are named,
 * picks that no longer satisfy a choice leave the line for the customer to finish.
 */
export function checkLine(
  line: KeptLine,
  item: MenuItem | undefined,
  definition?: ItemDefinition,
): Check {
  if (!item) {
    return {kind: 'skipped', reason: 'it is no longer on the menu'};
  }
  if (item.active === false) {
    return {kind: 'skipped', reason: 'it is sold out'};
  }
  if (!definition) {
    return {kind: 'skipped', reason: 'it could not be loaded'};
  }
  // The definition is the fresher word: the menu may still be a kept copy.
  if ((definition as {active?: unknown}).active === false) {
    return {kind: 'skipped', reason: 'it is sold out'};
  }
  const size = prepareSizes(definition).find(s => String(s.id) === String(line.sizeId));
  if (!size) {
    return {
      kind: 'skipped',
      reason: line.sizeName
        ? `the size ${line.sizeName} is no longer offered`
        : 'its size is no longer offered',
    };
  }
  const offeredModifiers = size.choices.flatMap(c => c.modifiers);
  const picks: SelectedModifier[] = [];
  const gone: string[] = [];
  for (const kept of line.modifiers) {
    const found = offeredModifiers.find(m => m.id === kept.id);
    if (found) {
      picks.push({...found, quantity: kept.quantity});
    } else {
      gone.push(kept.name || 'an option');
    }
  }
  if (gone.length > 0) {
    const names = gone.map(n => `“${n}”`).join(', ');
    return {
      kind: 'skipped',
      reason: `${names} ${gone.length > 1 ? 'are' : 'is'} no longer offered`,
    };
  }
  const offered = offeredChoices(size, picks);
  const orphaned = picks.filter(p => !offered.some(c => c.id === p.choiceId));
  const errors = validate(offered, picks);
  const overCount = picks.filter(p => {
    const choice = offered.find(c => c.id === p.choiceId);
    return p.quantity > 1 && choice !== undefined && choice.multiple_modifiers !== true;
  });
  if (orphaned.length > 0 || overCount.length > 0 || Object.keys(errors).length > 0) {
    const texts = Object.entries(errors).map(([choice, message]) => `${choice}: ${message}`);
    if (orphaned.length > 0 || overCount.length > 0) {
      texts.push('some options are no longer offered together');
    }
    return {kind: 'unfinished', reason: texts.join('; ')};
  }
  const selection: Selections = {
    url: line.itemUrl,
    size,
    modifiers: picks,
    quantity: line.quantity,
    comments: line.comments ?? null,
  };
  return {kind: 'ready', request: addRequestOf(selection) as ReadyAddRequest};
}

export function createReorderStore(deps: {
  client: {loadResourceFromURL(url: string): Bacon.EventStream<Envelope>};
  integrations: {
    available: Bacon.Property<IntegrationSummary[]>;
    current: Bacon.Property<IntegrationSummary>;
    initIntegrationFromPermalink(permalink: string): void;
  };
  restaurants: {closed: Bacon.Property<boolean>};
  cart: {cart: Bacon.Property<Cart>};
  menu: {loading: Bacon.Property<boolean>; menus: Bacon.Property<Menu[]>};
  cartItems: {
    add(request: ReadyAddRequest): Bacon.EventStream<Line>;
    count: Bacon.Property<number>;
  };
  item?: {
    selections: Bacon.Property<Selections>;
    sizes: Bacon.Property<PreparedSize[]>;
    changeSize(size: PreparedSize): void;
    updateQuantity(quantity: number): void;
    updateModifierQuantity(modifier: PreparedModifier, quantity: number): void;
    setComments(comments: string): void;
  };
  waitMs?: number;
}) {
  const waitMs = deps.waitMs ?? REORDER_WAIT_MS;
  const reports = new Bacon.Bus<ReorderReport | null>();
  const report = reports.toProperty(null);
  report.onValue(() => undefined);
  // Lines that went into a cart, by cart and order line, so that a second press adds none twice.
  const placed = new Set<string>();
  let running: Promise<ReorderReport> | null = null;

  async function run(order: KeptOrderRecord): Promise<ReorderReport> {
    const base = {
      uuid: order.uuid,
      placedAt: order.placedAt,
      locationName: order.location?.name ?? '',
      added: [] as string[],
      skipped: [] as SkippedLine[],
      unfinished: [] as UnfinishedLine[],
      notAdded: [] as string[],
      alreadyInCart: 0,
      addedBefore: 0,
    };
    if (!canOrderAgain(order)) {
      return {...base, outcome: 'unavailable', message: 'This order cannot be ordered again.'};
    }
    const {location, lines} = order;
    const where = location.name || 'This location';
    const listed = await first(deps.integrations.available, waitMs, 'The locations');
    if (!listed.some(entry => entry.permalink === location.permalink)) {
      return {...base, outcome: 'unavailable', message: `${where} no longer takes orders here.`};
    }
    deps.integrations.initIntegrationFromPermalink(location.permalink);
    await first(
      deps.integrations.current.filter(c => c.permalink === location.permalink),
      waitMs,
      'The location',
    );
    // The location's own cart: the cart names the location it was opened for.
    const cart = await first(
      deps.cart.cart.filter(
        c =>
          location.remoteId === undefined ||
          c.remote_id === undefined ||
          String(c.remote_id) === String(location.remoteId),
      ),
      waitMs,
      'The cart',
    );
    const paused = await first(deps.restaurants.closed, waitMs, 'The restaurant');
    if (paused) {
      return {...base, outcome: 'unavailable', message: `${where} has paused online orders.`};
    }
    if (cart.accept_online_orders === false) {
      return {...base, outcome: 'unavailable', message: `${where} is closed for orders now.`};
    }
    await first(
      deps.menu.loading.filter(busy => !busy),
      waitMs,
      'The menu',
    );
    const items = buildSections(await first(deps.menu.menus, waitMs, 'The menu')).flat();
    const alreadyInCart = await first(deps.cartItems.count, waitMs, 'The cart');
    const result: ReorderReport = {...base, outcome: 'done', alreadyInCart};
    let was = 0;
    let now = 0;
    let priced = true;
    for (let i = 0; i < lines.length; i++) {
      const line = lines[i];
      const key = `${cart.resource_url} ${order.uuid} ${i}`;
      if (placed.has(key)) {
        result.addedBefore += 1;
        continue;
      }
      const item = items.find(
        entry =>
          entry.resource_url === line.itemUrl ||
          (line.itemId !== undefined && String(entry.id) === String(line.itemId)),
      );
      let definition: ItemDefinition | undefined;
      if (item && item.active !== false) {
        try {
          const doc = await freshest(deps.client.loadResourceFromURL(line.itemUrl));
          definition = (doc?.item as ItemDefinition) ?? undefined;
        } catch {
          definition = undefined;
        }
      }
      const check = checkLine(line, item, definition);
      if (check.kind === 'skipped') {
        result.skipped.push({name: nameOf(line), reason: check.reason});
        continue;
      }
      if (check.kind === 'unfinished' && item) {
        result.unfinished.push({name: nameOf(line), reason: check.reason, line, item});
        continue;
      }
      if (check.kind !== 'ready') {
        continue;
      }
      try {
        const added = await first(deps.cartItems.add(check.request), waitMs, 'The answer', true);
        placed.add(key);
        result.added.push(nameOf(line));
        const then = keptLineAmount(line);
        const today = lineAmount(added);
        if (then === undefined || today === undefined) {
          priced = false;
        } else {
          was += then;
          now += today;
        }
      } catch (error) {
        result.outcome = 'failed';
        result.message = `${nameOf(line)} could not be added. ${errorText(error)}`.trim();
        result.notAdded = lines.slice(i).map(nameOf);
        break;
      }
    }
    if (priced && result.added.length > 0 && Math.abs(was - now) >= 0.005) {
      result.priceChange = {was, now};
    }
    return result;
  }

  return {
    /** The latest "Order again" and what came of it; null before any, or once dismissed. */
    report,
    /**
     * Orders the kept order again; a press while one is on its way gets the same answer. The
     * report is also the cart's to show.
     */
    reorder(order: KeptOrderRecord): Promise<ReorderReport> {
      if (running) {
        return running;
      }
      running = run(order)
        .catch((error): ReorderReport => ({
          uuid: order.uuid,
          placedAt: order.placedAt,
          locationName: order.location?.name ?? '',
          outcome: 'unavailable',
          message: `${errorText(error)}. Nothing was added.`,
          added: [],
          skipped: [],
          unfinished: [],
          notAdded: [],
          alreadyInCart: 0,
          addedBefore: 0,
        }))
        .then(result => {
          running = null;
          reports.push(result);
          return result;
        });
      return running;
    },
    dismiss: () => reports.push(null),
    /**
     * Fills the item store with a line's old picks once the item screen has opened that item,
     * for the customer to finish; the line leaves the report's list.
     */
    prefill(entry: UnfinishedLine): void {
      const store = deps.item;
      if (!store) {
        return;
      }
      const {line} = entry;
      store.selections
        .filter(s => s.url === line.itemUrl && s.size !== undefined)
        .take(1)
        .onValue(opened => {
          const sizes = valueOf(store.sizes) ?? [];
          const size =
            sizes.find(z => String(z.id) === String(line.sizeId)) ?? (opened.size as PreparedSize);
          if (size.id !== opened.size?.id) {
            store.changeSize(size);
          }
          // Old picks go in first, so that the choices they offer stay offered; the defaults
          // the customer did not pick then go out.
          for (const kept of line.modifiers) {
            const modifier = size.choices.flatMap(c => c.modifiers).find(m => m.id === kept.id);
            if (modifier) {
              store.updateModifierQuantity(modifier, kept.quantity);
            }
          }
          for (const selected of valueOf(store.selections)?.modifiers ?? []) {
            if (!line.modifiers.some(m => m.id === selected.id)) {
              store.updateModifierQuantity(selected, 0);
            }
          }
          store.updateQuantity(line.quantity);
          if (line.comments) {
            store.setComments(line.comments);
          }
        });
    },
  };
}

export type ReorderStore = ReturnType<typeof createReorderStore>;
