// The saved addresses as a ticked list; a press reports the choice and leaves the list's screen.
import type {Navigator} from '../navigation/RouteRecord';
import type {Address} from '../account/UserStore';
import {ChoiceGroup} from '../ui/form/ChoiceGroup';
import {SelectCheckbox} from '../ui/form/SelectCheckbox';

export type AddressChange = (previous: Address | null, chosen: Address) => void;

export function AddressList({
  addresses,
  value,
  onChange,
  navigator,
}: {
  addresses: Address[];
  value: Address | null;
  onChange: AddressChange;
  navigator: Navigator;
}) {
  return (
    <ChoiceGroup label="Address" choiceLeaves>
      {addresses.map((address, index) => (
        <SelectCheckbox
          single
          key={`${String(address.id)}#${index}`}
          // An address saved without a nickname is still told apart by its short form.
          label={address.nickname || address.mini || ''}
          checked={value !== null && address.id === value.id}
          onChange={() => {
            onChange(value, address);
            navigator.pop();
          }}
        />
      ))}
    </ChoiceGroup>
  );
}
