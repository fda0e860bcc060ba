// The discounts as the restaurant describes them and as the cart's discount collection lists
// them, and the one view of a discount the screens show: the cart's amount, with the words of
// its definition when the restaurant has one for it.

export interface DiscountDefinition {
  id: string | number;
  first_time?: boolean;
  type?: string;
  promo?: boolean;
  badge?: string;
  title?: string;
  applicable_on?: unknown;
  [field: string]: unknown;
}

/** One element of the cart's discount collection; `total` in hundredths. */
export interface AvailableDiscount {
  id: string | number;
  total: number;
  resource_url: string;
}

/** A discount applied to the cart; `total` in hundredths. */
export interface AppliedDiscount {
  discount_id: string | number;
  total: number;
  resource_url: string;
}

/** What the screens show of a discount: its amount and URL, and its definition when known. */
export interface DiscountView {
  total: number;
  resource_url: string;
  id?: string | number;
  first_time?: boolean;
  type?: string;
  promo?: boolean;
  badge?: string;
  title?: string;
  applicable_on?: unknown;
}

/** The restaurant's discount definitions by id. */
export type Definitions = Map<string, DiscountDefinition>;

const DEFINITION_FIELDS = [
  'id',
  'first_time',
  'type',
  'promo',
  'badge',
  'title',
  'applicable_on',
] as const;

export function discountView(
  source: {total: number; resource_url: string},
  id: unknown,
  definitions: Definitions,
): DiscountView {
  const view: DiscountView = {total: source.total, resource_url: source.resource_url};
  const definition = id === undefined || id === null ? undefined : definitions.get(String(id));
  if (definition) {
    for (const field of DEFINITION_FIELDS) {
      (view as unknown as Record<string, unknown>)[field] = definition[field];
    }
  }
  return view;
}

export function definitionTable(list: unknown): Definitions {
  const table: Definitions = new Map();
  if (Array.isArray(list)) {
    for (const d of list as DiscountDefinition[]) {
      if (d && d.id !== undefined && d.id !== null) {
        table.set(String(d.id), d);
      }
    }
  }
  return table;
}
