// The lines of the cart's price summary, read from the cart record as the platform computed
// it. Nothing here prices anything: the only figure not sent as such is the rest of the amount
// due that the named parts leave, which is shown under its own name rather than dropped.
import type {Cart} from './CartStore';

export type SummaryKind = 'items' | 'discount' | 'tip' | 'rest' | 'total';

export interface SummaryLine {
  kind: SummaryKind;
  label: string;
  /** Currency units, never negative. Null: stated without an amount. */
  amount: number | null;
  /** The amount is taken off the order, not added to it. */
  takenOff?: true;
  /** What the platform says beside an amount, such as the tip's percentage. */
  note?: string;
}

export const ITEMS = 'Items';
export const DISCOUNT = 'Discount';
export const TIP = 'Tip';
export const FEES_AND_TAXES = 'Fees and taxes';
export const TIP_FEES_AND_TAXES = 'Tip, fees and taxes';
export const OTHER_SAVINGS = 'Other savings';
export const TOTAL = 'Total';
// A true minus sign before an amount taken off, so that the eye and a screen reader both read
// a deduction.
export const MINUS = '\u2212';

const amount = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

const cents = (value: number): number => Math.round(value * 100);

interface TipGroup {
  active?: unknown;
  selected?: unknown;
  value?: unknown;
}

/** The tip's percentage as the tip group holds it, or null when no percentage tip is chosen. */
function tipPercent(cart: Cart): number | null {
  const tip = (cart.settings as {tip?: TipGroup} | undefined)?.tip;
  if (!tip || tip.active === false || tip.selected !== 'PERCENT') {
    return null;
  }
  const value = typeof tip.value === 'string' ? Number(tip.value) : tip.value;
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;
}

/**
 * The summary of a cart, top to bottom; empty while the record has no amount due or no items
 * total. `discountName` is the applied discount's name where it is known.
 */
export function cartSummary(cart: Cart | null, discountName?: string | null): SummaryLine[] {
  const total = amount(cart?.total);
  const items = amount(cart?.items?.total);
  if (!cart || total === null || items === null) {
    return [];
  }
  const lines: SummaryLine[] = [{kind: 'items', label: ITEMS, amount: items}];
  let named = cents(items);

  const discount = amount(cart.discounts?.total);
  if (discount !== null && discount !== 0) {
    lines.push({
      kind: 'discount',
      label: discountName ? `${DISCOUNT}: ${discountName}` : DISCOUNT,
      amount: Math.abs(discount),
      ...(discount > 0 ? {takenOff: true as const} : {}),
    });
    named -= cents(discount);
  }

  // The tip group states the percentage; the record's `tip`, where it is sent, the amount.
  const percent = tipPercent(cart);
  const tipAmount = amount(cart.tip);
  const note = percent === null ? undefined : `${percent}%`;
  if (tipAmount !== null && tipAmount > 0) {
    lines.push({kind: 'tip', label: TIP, amount: tipAmount, note});
    named += cents(tipAmount);
  } else if (percent !== null && tipAmount === null) {
    lines.push({kind: 'tip', label: TIP, amount: null, note});
  }

  const rest = cents(total) - named;
  if (rest !== 0) {
    const tipInRest = percent !== null && tipAmount === null;
    lines.push({
      kind: 'rest',
      label: rest < 0 ? OTHER_SAVINGS : tipInRest ? TIP_FEES_AND_TAXES : FEES_AND_TAXES,
      amount: Math.abs(rest) / 100,
      ...(rest < 0 ? {takenOff: true as const} : {}),
    });
  }
  lines.push({kind: 'total', label: TOTAL, amount: total});
  return lines;
}
