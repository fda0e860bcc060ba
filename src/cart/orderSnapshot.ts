// What the order record keeps of the cart at the thank-you page: the location, the lines as the
// cart held them and the amount it showed. Follows those while the app runs, so that the moment
// the thank-you page is seen the snapshot is at hand without waiting for anything.
import type * as Bacon from 'baconjs';
import type {Integration, IntegrationSummary} from '../channel/IntegrationStore';
import {holdsSecret} from '../foundation/secrets';
import type {Line} from './CartItemsStore';
import type {KeptLine, KeptModifier, OrderDetails} from './keptOrder';
import {isRecord} from '../foundation/isRecord';

const isId = (v: unknown): v is number | string =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');
const amountOf = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? v : undefined;

function keptModifier(raw: unknown): KeptModifier | null {
  if (!isRecord(raw) || typeof raw.id !== 'number' || !Number.isInteger(raw.id)) {
    return null;
  }
  const quantity = typeof raw.quantity === 'number' && raw.quantity > 0 ? raw.quantity : 1;
  const price = amountOf(raw.price);
  return {
    id: raw.id,
    name: typeof raw.name === 'string' ? raw.name : '',
    quantity,
    ...(typeof raw.choice_name === 'string' && raw.choice_name !== ''
      ? {choiceName: raw.choice_name}
      : {}),
    ...(price !== undefined ? {price} : {}),
  };
}

/** A cart line as an order keeps it, or null when the line does not say what it was made of. */
export function keptLineOf(line: Line): KeptLine | null {
  const itemUrl = line.item_url;
  const sizeId = line.size_id;
  if (typeof itemUrl !== 'string' || itemUrl === '' || !isId(sizeId)) {
    return null;
  }
  if (!(
    typeof line.quantity === 'number' &&
    Number.isInteger(line.quantity) &&
    line.quantity > 0
  )) {
    return null;
  }
  const modifiers = (Array.isArray(line.modifiers) ? line.modifiers : []).map(keptModifier);
  if (modifiers.some(m => m === null)) {
    return null;
  }
  const price = amountOf(line.price);
  return {
    itemUrl,
    sizeId,
    name: typeof line.name === 'string' ? line.name : '',
    quantity: line.quantity,
    modifiers: modifiers as KeptModifier[],
    ...(isId(line.item_id) ? {itemId: line.item_id} : {}),
    ...(typeof line.size_name === 'string' && line.size_name !== ''
      ? {sizeName: line.size_name}
      : {}),
    ...(price !== undefined ? {price} : {}),
    ...(typeof line.comments === 'string' && line.comments !== '' ? {comments: line.comments} : {}),
  };
}

export interface SnapshotSources {
  current?: IntegrationSummary;
  integration?: Integration;
  lines?: Line[];
  amountDue?: number;
}

/**
 * The details of an order placed now from what the app showed, or null without a location.
 * Lines go in only when every one of them says what it was made of: an order again that left
 * out a line without a word would be worse than none. Nothing that holds a secret is kept.
 */
export function snapshotOf(sources: SnapshotSources, now: Date): OrderDetails | null {
  const {current, integration} = sources;
  if (!current || typeof current.permalink !== 'string' || current.permalink === '') {
    return null;
  }
  const remoteId = integration?.remote_id;
  const lines = (sources.lines ?? []).map(keptLineOf);
  const whole = lines.every((l): l is KeptLine => l !== null) && !holdsSecret(lines);
  const details: OrderDetails = {
    placedAt: now.toISOString(),
    location: {
      permalink: current.permalink,
      name: typeof current.restaurant?.name === 'string' ? current.restaurant.name : '',
      ...(isId(remoteId) ? {remoteId} : {}),
    },
    lines: whole ? (lines as KeptLine[]) : [],
  };
  const amountDue = amountOf(sources.amountDue);
  return amountDue !== undefined ? {...details, amountDue} : details;
}

export function createOrderSnapshot(deps: {
  integrations: {
    current: Bacon.Property<IntegrationSummary>;
    integration: Bacon.Property<Integration>;
  };
  cartItems: {items: Bacon.Property<Line[]>};
  cartTotal: Bacon.Property<number>;
}) {
  const sources: SnapshotSources = {};
  // Standing listeners: the snapshot is read synchronously when the thank-you page shows.
  deps.integrations.current.onValue(current => {
    if (current.permalink !== sources.current?.permalink) {
      // Another location's record must never be kept with this location's lines.
      sources.integration = undefined;
    }
    sources.current = current;
  });
  deps.integrations.integration.onValue(integration => {
    sources.integration = integration;
  });
  deps.cartItems.items.onValue(lines => {
    sources.lines = lines;
  });
  deps.cartTotal.onValue(amount => {
    sources.amountDue = amount;
  });
  return {take: (now = new Date()) => snapshotOf(sources, now)};
}

export type OrderSnapshot = ReturnType<typeof createOrderSnapshot>;
