// "Order again": puts the lines of a kept order into the cart of the location it was placed
// at, each checked first against that location's menu and the item's definition as they are
// now, with the item rules the item screen applies. The report tells the cart what went in,
// what did not and why.
import * as Bacon from 'baconjs';
import type {Envelope} from '../foundation/ResourceClient';
import {errorText} from '../foundation/payload';
import type {IntegrationSummary} from '../channel/IntegrationStore';
import {buildSections, type Menu, type MenuItem} from '../catalogue/menuRecords';
import type {
  ItemDefinition,
  PreparedModifier,
  PreparedSize,
  ReadyAddRequest,
  Selections,
} from '../item/ItemStore';
import type {Cart} from './CartStore';
import {lineAmount, type Line} from './cartLine';
import {checkLine} from './keptLineCheck';
import {first, freshest, valueOf} from './streamPromises';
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

const nameOf = (line: KeptLine) => line.name || 'An item';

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
