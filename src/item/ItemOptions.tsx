// The item's options on the drill item screen (`item-options`): quantity, and one summary row
// per option group that opens the group's wizard page.
import {usePlug} from '../foundation/usePlug';
import type {Navigator} from '../navigation/RouteRecord';
import {SelectSummary} from '../ui/form/SelectSummary';
import type {ItemErrors, LoadedItem, PreparedChoice, PreparedSize, Selections} from './ItemStore';
import {CustomizeSection} from './CustomizeSection';
import {QuantitySection} from './QuantitySection';
import {choiceSummary, selectedOfChoice} from './choiceSummary';
import {useItemStores, type QuantityConfiguration} from './itemStores';
import {choicePage, sizePage} from './wizard';

export interface ItemOptionsProps {
  item: LoadedItem;
  itemTitle: string;
  showErrors: boolean;
  navigator: Navigator;
}

/**
 * What the screen draws until the store's selection stream sends its first value: one piece, no
 * size and no options picked.
 */
export const INITIAL_SELECTION: Selections = {
  url: null,
  modifiers: [],
  quantity: 1,
  comments: null,
};
/**
 * Stands in until the restaurant is known, so quantity does not count as disabled in the meantime.
 */
export const QUANTITY_ENABLED: QuantityConfiguration = {configuration: {disable_quantity: false}};
/**
 * These empty values let the first render map over choices and look up errors before any stream
 * has sent something.
 */
const NO_SIZES: PreparedSize[] = [];
const NO_CHOICES: PreparedChoice[] = [];
const NO_ERRORS: ItemErrors = {};

/**
 * Each caller attaches five bindings of its own, released when its screen unmounts. A value from
 * any of the streams draws the caller again.
 */
export function useItemOptionsState() {
  const {item: store, restaurants} = useItemStores();
  const sizes = usePlug(store.sizes, NO_SIZES);
  const selection = usePlug(store.selections, INITIAL_SELECTION);
  const choices = usePlug(store.choices, NO_CHOICES);
  const errors = usePlug(store.errors, NO_ERRORS);
  const restaurant = usePlug(restaurants.restaurant, QUANTITY_ENABLED);
  return {store, sizes, selection, choices, errors, restaurant};
}

/**
 * The size row needs more than one size, but the section around it also shows for a single size
 * with choices. An item with one size and two option groups thus gets two rows and no "Choose
 * Size".
 */
export function ItemOptions({item, itemTitle, showErrors, navigator}: ItemOptionsProps) {
  const {store, sizes, selection, choices, errors, restaurant} = useItemOptionsState();
  // Made anew on each render, as are the press handlers, so a pressed row opens a page built from
  // the sizes and choices last drawn.
  const wizard = {store, itemTitle};
  return (
    <>
      <QuantitySection
        item={item}
        restaurant={restaurant}
        quantity={selection.quantity}
        onChange={store.updateQuantity}
      />
      <CustomizeSection item={item}>
        {item.sizes.length > 1 ? (
          <SelectSummary
            label="Choose Size"
            selectedValue={selection.size?.name}
            onPress={() => navigator.push(sizePage(wizard, sizes))}
          />
        ) : null}
        {choices.map((choice, index) => {
          // Errors are looked up by the group's name, not its id. An error marks the row at once,
          // but the loud form also needs `showErrors` from the parent.
          const hasErrors = errors[choice.name] !== undefined;
          return (
            <SelectSummary
              key={`${String(choice.id)}-${index}`}
              label={choice.name}
              selectedValue={choiceSummary(choice, selectedOfChoice(choice, selection.modifiers))}
              hasErrors={hasErrors}
              loudErrors={hasErrors && showErrors}
              onPress={() => navigator.push(choicePage(wizard, choices, index))}
            />
          );
        })}
      </CustomizeSection>
    </>
  );
}
