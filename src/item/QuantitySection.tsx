// The item's quantity row, shared by the drill and the compact item screens.
import {Section} from '../ui/form/Form';
import {SelectQuantity} from '../ui/form/SelectQuantity';
import type {LoadedItem} from './ItemStore';
import type {QuantityConfiguration} from './itemStores';

/** The quantity section shows unless the restaurant disables it or the item has no size. */
export const showsQuantity = (item: LoadedItem, restaurant: QuantityConfiguration | null) =>
  restaurant?.configuration?.disable_quantity !== true && item.sizes.length > 0;

export interface QuantitySectionProps {
  item: LoadedItem;
  restaurant: QuantityConfiguration | null;
  quantity: number;
  onChange: (quantity: number) => void;
}

export function QuantitySection({item, restaurant, quantity, onChange}: QuantitySectionProps) {
  if (!showsQuantity(item, restaurant)) {
    return null;
  }
  return (
    <Section>
      <SelectQuantity label="Quantity" value={quantity} min={1} onChange={onChange} />
    </Section>
  );
}
