// Which choices of a size are offered with the modifiers picked (`depends_on`), how a
// selection follows what is offered, and the limits each offered choice sets.
import {
  list,
  type Id,
  type PreparedChoice,
  type PreparedSize,
  type SelectedModifier,
} from './itemDefinition';

/** A record whose errors field names each failing choice. */
export type ItemErrors = Record<string, string>;

const amount = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

const wholeNumber = (value: unknown): number | undefined => {
  const n = typeof value === 'number' ? value : Number(String(value).trim());
  return Number.isInteger(n) ? n : undefined;
};

/** The choices of `size` offered while `modifiers` are selected (by `depends_on`). */
export function offeredChoices(
  size: PreparedSize | undefined,
  modifiers: Array<{id: unknown}>,
): PreparedChoice[] {
  const selected = new Set(modifiers.map(m => wholeNumber(m.id)));
  return list<PreparedChoice>(size?.choices).filter(choice => {
    const dependsOn = list<unknown>(choice.depends_on);
    return (
      dependsOn.length === 0 ||
      dependsOn.some(entry => {
        const n = wholeNumber(entry);
        return n !== undefined && selected.has(n);
      })
    );
  });
}

/** One field per offered choice that fails its limits. */
export function validate(choices: PreparedChoice[], modifiers: SelectedModifier[]): ItemErrors {
  const errors: ItemErrors = {};
  for (const choice of choices) {
    const count = modifiers
      .filter(m => m.choiceName === choice.name)
      .reduce((sum, m) => sum + m.quantity, 0);
    const max = amount(choice.max_selections);
    const min = amount(choice.min_selections);
    if (choice.multiple_selections === true) {
      if (max > 0 && count > max) {
        errors[choice.name] = 'Please remove ' + (count - max) + ' items';
      }
    } else if (min && count < min) {
      errors[choice.name] = 'Please select an item';
    }
  }
  return errors;
}

/**
 * The modifiers narrowed to the choices offered with them: picks of a choice that is no longer
 * offered are dropped, and a choice that becomes offered gets its defaults, until nothing
 * changes (a dropped pick can hide further choices, a default can offer more). Choices in
 * `before` were offered already; their defaults are not put back.
 */
export function offeredSelection(
  size: PreparedSize | undefined,
  modifiers: SelectedModifier[],
  before: ReadonlySet<Id>,
): SelectedModifier[] {
  let current = modifiers;
  // Each round settles at least one more choice, so there are never more rounds than choices.
  for (let round = 0; round <= list(size?.choices).length; round++) {
    const offered = offeredChoices(size, current);
    const ids = new Set(offered.map(c => c.id));
    const kept = current.filter(m => ids.has(m.choiceId));
    const added = offered
      .filter(c => !before.has(c.id) && !kept.some(m => m.choiceId === c.id))
      .flatMap(c => c.modifiers.filter(m => m.default === true).map(m => ({...m, quantity: 1})));
    if (added.length === 0 && kept.length === current.length) {
      return current;
    }
    current = [...kept, ...added];
    before = new Set([...before, ...ids]);
  }
  return current;
}
