// An item's definition as the platform sends it, and the sizes, choices and modifiers
// prepared from it for the screen: overlaid, filtered by `active` and ordered.
import {amountOr0} from '../foundation/amount';

export type Id = number | string;

export interface ItemImageRecord {
  active?: boolean;
  original?: string;
  medium?: string;
  thumb?: string;
}

export interface ModifierDefinition {
  id: Id;
  name?: string;
  [field: string]: unknown;
}

/** What a choice's definition says of it; the prepared choice carries the same fields. */
export interface ChoiceFields {
  id: Id;
  name: string;
  min_selections?: number | null;
  max_selections?: number | null;
  multiple_selections?: boolean;
  multiple_modifiers?: boolean;
  depends_on?: Array<number | string> | null;
  active?: boolean;
  priority?: number;
  [field: string]: unknown;
}

export interface ChoiceDefinition extends ChoiceFields {
  modifiers_definitions?: ModifierDefinition[];
}

export interface SizeModifierEntry {
  id: number;
  definition_id?: Id;
  [field: string]: unknown;
}

export interface SizeChoiceEntry {
  id: Id;
  definition_id?: Id;
  modifiers?: SizeModifierEntry[];
}

export interface SizeEntry {
  id: Id;
  size_name?: string;
  price?: number;
  active?: boolean;
  priority?: number;
  choices?: SizeChoiceEntry[];
  [field: string]: unknown;
}

/** The `item` field of an item definition document. */
export interface ItemDefinition {
  name?: string;
  description?: string;
  veg?: boolean;
  spicy?: boolean;
  image?: ItemImageRecord;
  sizes?: SizeEntry[];
  choices_definitions?: ChoiceDefinition[];
}

export interface PreparedModifier {
  id: number;
  definition_id?: Id;
  name: string;
  price?: number;
  active?: boolean;
  priority?: number;
  default?: boolean;
  choiceName: string;
  choiceId: Id;
  [field: string]: unknown;
}

/** A prepared modifier as picked, with how many of it. */
export type SelectedModifier = PreparedModifier & {quantity: number};

export interface PreparedChoice extends ChoiceFields {
  definition_id?: Id;
  modifiers: PreparedModifier[];
}

export interface PreparedSize {
  id: Id;
  name: string;
  price?: number;
  active?: boolean;
  priority?: number;
  choices: PreparedChoice[];
  [field: string]: unknown;
}

export interface LoadedItem {
  name: string;
  description: string;
  veg?: boolean;
  spicy?: boolean;
  image: ItemImageRecord;
  sizes: PreparedSize[];
}

/** What a null URL loads: no request, no sizes, no picture. */
export const EMPTY_ITEM: ItemDefinition = {
  name: '',
  description: '',
  sizes: [],
  image: {active: false},
};

export const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
export const record = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/**
 * Priority 0 first, ordered by `secondary`, then the others by ascending priority. Sorting is
 * stable, so equal keys keep the server's order.
 */
export function orderByPriority<T extends {priority?: unknown}>(
  entries: T[],
  secondary: (entry: T) => number | string,
): T[] {
  const first = entries.filter(e => e.priority === 0);
  const rest = entries.filter(e => e.priority !== 0);
  const by =
    <K extends number | string>(key: (e: T) => K) =>
    (a: T, b: T) => {
      const ka = key(a);
      const kb = key(b);
      return ka < kb ? -1 : ka > kb ? 1 : 0;
    };
  const priority = (e: T) => (typeof e.priority === 'number' ? e.priority : Infinity);
  return [...first.sort(by(secondary)), ...rest.sort(by(priority))];
}

const byName = (e: {name?: unknown}) => String(e.name ?? '').toLowerCase();
const byPrice = (e: {price?: unknown}) => amountOr0(e.price);

/** Sizes with their choices and modifiers overlaid, filtered by `active` and ordered. */
export function prepareSizes(definition: ItemDefinition): PreparedSize[] {
  const definitions = list<ChoiceDefinition>(definition.choices_definitions).map(record);
  const sizes = list<SizeEntry>(definition.sizes)
    .map(record)
    .map(entry => {
      const {size_name, ...size} = entry;
      const choices = list<SizeChoiceEntry>(entry.choices)
        .map(record)
        .map(choiceEntry => {
          const choiceDefinition = definitions.find(d => d.id === choiceEntry.id) ?? {};
          const {modifiers_definitions, ...choiceFields} = choiceDefinition;
          const modifierDefinitions = list<ModifierDefinition>(modifiers_definitions).map(record);
          const modifiers = list<SizeModifierEntry>(choiceEntry.modifiers)
            .map(record)
            .map(modifierEntry => ({
              ...(modifierDefinitions.find(d => d.id === modifierEntry.definition_id) ?? {}),
              ...modifierEntry,
              choiceName: choiceDefinition.name,
              choiceId: choiceDefinition.id,
            })) as PreparedModifier[];
          return {
            id: choiceEntry.id,
            definition_id: choiceEntry.definition_id,
            ...choiceFields,
            modifiers: orderByPriority(
              modifiers.filter(m => m.active === true),
              byName,
            ),
          } as PreparedChoice;
        });
      return {
        ...size,
        name: size_name,
        choices: orderByPriority(
          choices.filter(c => c.active === true),
          byName,
        ),
      } as PreparedSize;
    });
  return orderByPriority(
    sizes.filter(s => s.active === true),
    byPrice,
  );
}
