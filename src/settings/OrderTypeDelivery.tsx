// The delivery address row ("To"): to the saved addresses, or straight to a new one when the
// user has none. Either way the address's id becomes the order's value.
import type {Navigator} from '../navigation/RouteRecord';
import {useStores} from '../navigation/StoresContext';
import type {Address} from '../account/UserStore';
import {usePlug} from '../foundation/usePlug';
import {SelectSummary} from '../ui/form/SelectSummary';
import {AddressForm} from './AddressForm';
import {AddressPicker} from './AddressPicker';

const NO_ADDRESSES: Address[] = [];

/** The address as the "To" row names it: its nickname, else its short form. */
export const addressName = (address: Partial<Address> | null | undefined): string | undefined =>
  address?.nickname || address?.mini || undefined;

export function OrderTypeDelivery({
  value,
  navigator,
}: {
  value: Partial<Address> | null;
  navigator: Navigator;
}) {
  const {user, orderSettings} = useStores();
  const addresses = usePlug(user.addresses, NO_ADDRESSES);
  const choose = (address: Address) => orderSettings.orderType.setValue(address.id);
  const onPress = () => {
    if (Array.isArray(addresses) && addresses.length > 0) {
      navigator.push({
        title: 'My Addresses',
        component: AddressPicker,
        passProps: {
          value,
          onChange: (_previous: Address | null, chosen: Address) => choose(chosen),
        },
      });
    } else {
      navigator.push({
        title: 'Add Address',
        component: AddressForm,
        passProps: {onAddressAdded: choose},
      });
    }
  };
  return <SelectSummary label="To" selectedValue={addressName(value)} onPress={onPress} />;
}
