// A line of a kept order checked against its item as the location offers it now, by the rules
// the item screen applies: it goes into the cart as it was, it is left out with the reason, or
// its picks no longer satisfy the item's choices and the customer finishes it.
import type {MenuItem} from '../catalogue/menuRecords';
import {
  addRequestOf,
  offeredChoices,
  prepareSizes,
  validate,
  type ItemDefinition,
  type ReadyAddRequest,
  type SelectedModifier,
  type Selections,
} from '../item/ItemStore';
import type {KeptLine} from './keptOrder';

export type LineCheck =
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
): LineCheck {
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
