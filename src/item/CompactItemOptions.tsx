// The item's options on the compact item screen: every option group listed in place, each with
// its error under its title from the start.
import {pickOne, type PreparedModifier, type PreparedSize} from './ItemStore';
import {CompactSelectModifier} from './CompactSelectModifier';
import {CustomizeSection} from './CustomizeSection';
import {useItemOptionsState, type ItemOptionsProps} from './ItemOptions';
import {QuantitySection} from './QuantitySection';
import type {CountChange, PickChange} from './SelectModifier';

/**
 * Edits go out to the store through the callbacks below, and the groups are drawn from the
 * selection and errors that the state hook returns. The size group appears only when there is more
 * than one size; each choice gets just the selected modifiers whose choiceId is its own.
 */
export function CompactItemOptions({item}: Pick<ItemOptionsProps, 'item'>) {
  const {store, sizes, selection, choices, errors, restaurant} = useItemOptionsState();
  // CompactSelectModifier leaves onChange out of its memo comparison, so a list may go on calling
  // a callback from an earlier render. The three callbacks therefore use only store and their
  // arguments; one that read selection could act on old picks.
  const pickSize: PickChange = (_previous, picked) => store.changeSize(picked as PreparedSize);
  const count: CountChange = (option, quantity) =>
    store.updateModifierQuantity(option as PreparedModifier, quantity);
  // The previous pick is the first selected modifier of the group, passed along so that pickOne
  // gets both sides of the swap.
  const pick: PickChange = (previous, picked) =>
    pickOne(store, previous as PreparedModifier | null, picked as PreparedModifier);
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
          <CompactSelectModifier
            title="Select Size"
            data={sizes}
            onChange={pickSize}
            selectedOptions={selection.size ? [selection.size] : []}
          />
        ) : null}
        {choices.map((choice, index) => (
          <CompactSelectModifier
            key={index}
            title={choice.name}
            data={choice.modifiers}
            multiple={choice.multiple_selections === true}
            multiplier={choice.multiple_modifiers === true}
            onChange={choice.multiple_selections === true ? count : pick}
            selectedOptions={selection.modifiers.filter(m => m.choiceId === choice.id)}
            error={errors[choice.name]}
          />
        ))}
      </CustomizeSection>
    </>
  );
}
