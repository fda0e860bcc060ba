// The wizard's pages: the size page and one page per offered choice, walked with the bar's
// "Next" and "Finish" buttons over the list of choices as it was when the walk reached it.
import * as Bacon from 'baconjs';
import type {Navigator, RouteRecord} from '../app/RouteRecord';
import {shorten} from '../ui/shorten';
import type {
  ItemStore,
  PreparedChoice,
  PreparedModifier,
  PreparedSize,
  Selections,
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

/** The page of `list[index]`; "Next" leads to the next choice of that same list. */
export function choicePage(wizard: Wizard, list: PreparedChoice[], index: number): RouteRecord {
  const {store} = wizard;
  const choice = list[index];
  const selection = currentValue(store.selections, NO_SELECTION);
  const last = index >= list.length - 1;
  const onChange: CountChange | PickChange =
    choice.multiple_selections === true
      ? (((option, quantity) =>
          store.updateModifierQuantity(option as PreparedModifier, quantity)) as CountChange)
      : (((previous, picked) => {
          if (previous) {
            store.updateModifierQuantity(previous as PreparedModifier, 0);
          }
          store.updateModifierQuantity(picked as PreparedModifier, 1);
        }) as PickChange);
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
    navigator => (last ? navigator.pop() : navigator.replace(choicePage(wizard, list, index + 1))),
  );
}
