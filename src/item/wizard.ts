// The wizard's pages: the size page and one page per offered choice, walked with the bar's
// "Next" and "Finish" buttons over the choices offered at each step.
import * as Bacon from 'baconjs';
import type {Navigator, RouteRecord} from '../navigation/RouteRecord';
import {shorten} from '../ui/shorten';
import {
  pickOne,
  type ItemStore,
  type PreparedChoice,
  type PreparedModifier,
  type PreparedSize,
  type Selections,
} from './ItemStore';
import {selectedOfChoice} from './choiceSummary';
import {currentValue} from './itemStores';
import {
  SelectModifier,
  type CountChange,
  type PickChange,
  type SelectModifierProps,
} from './SelectModifier';

export type WizardStore = Pick<
  ItemStore,
  'selections' | 'choices' | 'errors' | 'changeSize' | 'updateModifierQuantity'
>;

export interface Wizard {
  store: WizardStore;
  itemTitle: string;
}

const NO_SELECTION: Selections = {url: null, modifiers: [], quantity: 1, comments: null};

const page = (
  wizard: Wizard,
  props: SelectModifierProps,
  nextTitle: 'Next' | 'Finish',
  onNext: (navigator: Navigator) => void,
): RouteRecord => ({
  title: shorten(wizard.itemTitle, 25, true),
  component: SelectModifier,
  passProps: props as unknown as Record<string, unknown>,
  next: {title: nextTitle, onPress: onNext},
});

/** The size page; its button says "Next" when choices were offered as the row was pressed. */
export function sizePage(wizard: Wizard, sizes: PreparedSize[]): RouteRecord {
  const {store} = wizard;
  const offeredNow = currentValue<PreparedChoice[]>(store.choices, []);
  const selection = currentValue(store.selections, NO_SELECTION);
  const onChange: PickChange = (_previous, picked) => store.changeSize(picked as PreparedSize);
  return page(
    wizard,
    {
      title: 'Select Size',
      data: sizes,
      onChange,
      multiple: false,
      multiplier: false,
      selectedOptions: selection.size ? [selection.size] : [],
      error: Bacon.constant(''),
    },
    offeredNow.length > 0 ? 'Next' : 'Finish',
    navigator => {
      const offered = currentValue<PreparedChoice[]>(store.choices, []);
      if (offered.length > 0) {
        navigator.replace(choicePage(wizard, offered, 0));
      } else {
        navigator.pop();
      }
    },
  );
}

/** The page of `list[index]`; "Next" leads to the choice offered after it when it is pressed. */
export function choicePage(wizard: Wizard, list: PreparedChoice[], index: number): RouteRecord {
  const {store} = wizard;
  const choice = list[index];
  const selection = currentValue(store.selections, NO_SELECTION);
  // As offered when the page opens; what is picked on it may still change where "Next" leads.
  const last = nextOffered(store, choice) === undefined;
  const onChange: CountChange | PickChange =
    choice.multiple_selections === true
      ? (((option, quantity) =>
          store.updateModifierQuantity(option as PreparedModifier, quantity)) as CountChange)
      : (((previous, picked) =>
          pickOne(
            store,
            previous as PreparedModifier | null,
            picked as PreparedModifier,
          )) as PickChange);
  return page(
    wizard,
    {
      title: choice.name,
      data: choice.modifiers,
      onChange,
      multiple: choice.multiple_selections === true,
      multiplier: choice.multiple_modifiers === true,
      selectedOptions: selectedOfChoice(choice, selection.modifiers),
      error: store.errors.map(errors => errors[choice.name] ?? ''),
    },
    last ? 'Finish' : 'Next',
    navigator => {
      const next = nextOffered(store, choice);
      if (next) {
        navigator.replace(choicePage(wizard, next.list, next.index));
      } else {
        navigator.pop();
      }
    },
  );
}

/**
 * The offered choice that follows `choice` in the size's order, with the list it belongs to:
 * what the user picked on the way may have offered a choice or taken one away.
 */
function nextOffered(
  store: WizardStore,
  choice: PreparedChoice,
): {list: PreparedChoice[]; index: number} | undefined {
  const order = currentValue(store.selections, NO_SELECTION).size?.choices ?? [];
  const offered = currentValue<PreparedChoice[]>(store.choices, []);
  const at = order.findIndex(c => c.id === choice.id);
  const index = offered.findIndex(c => order.findIndex(o => o.id === c.id) > at);
  return index >= 0 ? {list: offered, index} : undefined;
}
