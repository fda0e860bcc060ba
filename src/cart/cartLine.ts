// A line of the cart as the platform keeps it in the cart's line collection, what the item
// screen hands over to make one, and what the lines come to.
import {amountOr0} from '../foundation/amount';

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

const amount = amountOr0;

/** The sum of price × quantity over the lines; modifiers are not part of it. */
export const linesTotal = (lines: Line[]): number =>
  lines.reduce((sum, l) => sum + amount(l.price) * amount(l.quantity), 0);

/** The units in the cart: the lines' quantities, where a line has one. */
export const linesCount = (lines: Line[]): number =>
  lines.reduce(
    (sum, line) =>
      sum + (typeof line.quantity === 'number' && line.quantity > 0 ? line.quantity : 0),
    0,
  );

/** What a line comes to with its options, when the platform gave its price and quantity. */
export const lineAmount = (line: Line): number | undefined => {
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
