// What a kept order holds beside its status page: when it was placed, where, its lines as the
// cart held them at checkout and the amount due then. Records kept by earlier builds have none
// of it and stay valid; a record whose details are there but broken is not kept.
import {isRecord} from '../foundation/isRecord';

/** One option of a kept line: the modifier's id on the platform, its name and count. */
export interface KeptModifier {
  id: number;
  name: string;
  choiceName?: string;
  price?: number;
  quantity: number;
}

export interface KeptLine {
  itemUrl: string;
  itemId?: number | string;
  sizeId: number | string;
  name: string;
  sizeName?: string;
  /** The price of one unit without its options, as the platform had it. */
  price?: number;
  quantity: number;
  comments?: string;
  modifiers: KeptModifier[];
}

export interface KeptLocation {
  permalink: string;
  remoteId?: string | number;
  name: string;
}

/** The fields an order record gains at the thank-you page. */
export interface OrderDetails {
  /** ISO 8601 time at which the thank-you page was reached. */
  placedAt: string;
  location: KeptLocation;
  lines: KeptLine[];
  /** The amount the cart showed last before the order went through. */
  amountDue?: number;
}

export interface KeptOrderRecord extends Partial<OrderDetails> {
  uuid: string;
  url: string;
  resourceUrl?: string;
}

const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';
const isId = (v: unknown): v is number | string =>
  (typeof v === 'number' && Number.isFinite(v)) || isText(v);
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v > 0;
const isAmount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const optional = <T>(v: unknown, check: (v: unknown) => v is T): boolean =>
  v === undefined || check(v);

function readModifier(raw: unknown): KeptModifier | null {
  if (!isRecord(raw) || typeof raw.id !== 'number' || !Number.isInteger(raw.id)) {
    return null;
  }
  if (!isCount(raw.quantity) || typeof raw.name !== 'string') {
    return null;
  }
  if (!optional(raw.price, isAmount) || !optional(raw.choiceName, isText)) {
    return null;
  }
  return {
    id: raw.id,
    name: raw.name,
    quantity: raw.quantity,
    ...(raw.choiceName !== undefined ? {choiceName: raw.choiceName as string} : {}),
    ...(raw.price !== undefined ? {price: raw.price as number} : {}),
  };
}

function readLine(raw: unknown): KeptLine | null {
  if (!isRecord(raw) || !isText(raw.itemUrl) || !isId(raw.sizeId) || !isCount(raw.quantity)) {
    return null;
  }
  if (typeof raw.name !== 'string' || !Array.isArray(raw.modifiers)) {
    return null;
  }
  if (
    !optional(raw.itemId, isId) ||
    !optional(raw.sizeName, isText) ||
    !optional(raw.price, isAmount) ||
    !(raw.comments === undefined || typeof raw.comments === 'string')
  ) {
    return null;
  }
  const modifiers = raw.modifiers.map(readModifier);
  if (modifiers.some(m => m === null)) {
    return null;
  }
  return {
    itemUrl: raw.itemUrl,
    sizeId: raw.sizeId,
    name: raw.name,
    quantity: raw.quantity,
    modifiers: modifiers as KeptModifier[],
    ...(raw.itemId !== undefined ? {itemId: raw.itemId as number | string} : {}),
    ...(raw.sizeName !== undefined ? {sizeName: raw.sizeName as string} : {}),
    ...(raw.price !== undefined ? {price: raw.price as number} : {}),
    ...(raw.comments ? {comments: raw.comments as string} : {}),
  };
}

function readLocation(raw: unknown): KeptLocation | null {
  if (!isRecord(raw) || !isText(raw.permalink) || typeof raw.name !== 'string') {
    return null;
  }
  if (!optional(raw.remoteId, isId)) {
    return null;
  }
  return {
    permalink: raw.permalink,
    name: raw.name,
    ...(raw.remoteId !== undefined ? {remoteId: raw.remoteId as string | number} : {}),
  };
}

const isTime = (v: unknown): v is string => isText(v) && Number.isFinite(Date.parse(v));

/**
 * One kept record as stored, or null when it is not one. The order's own fields are required;
 * each detail is optional (records from before the details), but one that is there must be
 * whole: a broken line or location drops the record rather than showing half an order.
 */
export function readKeptOrder(raw: unknown): KeptOrderRecord | null {
  if (!isRecord(raw) || !isText(raw.uuid) || typeof raw.url !== 'string') {
    return null;
  }
  const order: KeptOrderRecord = {uuid: raw.uuid, url: raw.url};
  if (typeof raw.resourceUrl === 'string') {
    order.resourceUrl = raw.resourceUrl;
  }
  if (raw.placedAt !== undefined) {
    if (!isTime(raw.placedAt)) {
      return null;
    }
    order.placedAt = raw.placedAt;
  }
  if (raw.location !== undefined) {
    const location = readLocation(raw.location);
    if (!location) {
      return null;
    }
    order.location = location;
  }
  if (raw.lines !== undefined) {
    if (!Array.isArray(raw.lines)) {
      return null;
    }
    const lines = raw.lines.map(readLine);
    if (lines.some(l => l === null)) {
      return null;
    }
    order.lines = lines as KeptLine[];
  }
  if (raw.amountDue !== undefined) {
    if (!isAmount(raw.amountDue)) {
      return null;
    }
    order.amountDue = raw.amountDue;
  }
  return order;
}

/** Whether the record holds what "Order again" needs: where it was placed and its lines. */
export const canOrderAgain = (
  order: KeptOrderRecord,
): order is KeptOrderRecord & {location: KeptLocation; lines: KeptLine[]} =>
  order.location !== undefined && order.lines !== undefined && order.lines.length > 0;

/** What one line of an order came to: its units with their options. */
export const keptLineAmount = (line: KeptLine): number | undefined =>
  line.price === undefined || line.modifiers.some(m => m.price === undefined)
    ? undefined
    : line.quantity *
      (line.price + line.modifiers.reduce((sum, m) => sum + (m.price ?? 0) * m.quantity, 0));
