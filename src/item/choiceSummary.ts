// What a choice's summary row says, and which selected modifiers belong to a choice.
import type {PreparedChoice, SelectedModifier} from './ItemStore';

/**
 * The selected modifiers of `choice`, in selection order, each once: those of its name that
 * match one of its own modifiers by id.
 */
export function selectedOfChoice(
  choice: PreparedChoice,
  modifiers: SelectedModifier[],
): SelectedModifier[] {
  const seen = new Set<unknown>();
  return modifiers.filter(m => {
    const belongs =
      m.choiceName === choice.name &&
      choice.modifiers.some(own => own.id === m.id && own.choiceName === m.choiceName);
    if (!belongs || seen.has(m.id)) {
      return false;
    }
    seen.add(m.id);
    return true;
  });
}

/** "2 x Garlic, Pickles", "4 options", or the single pick's name. */
export function choiceSummary(choice: PreparedChoice, selected: SelectedModifier[]): string {
  if (choice.multiple_selections !== true) {
    return selected[0]?.name ?? '';
  }
  if (selected.length >= 3) {
    return selected.reduce((sum, m) => sum + m.quantity, 0) + ' options';
  }
  return selected.map(m => (m.quantity > 1 ? `${m.quantity} x ${m.name}` : m.name)).join(', ');
}
