// "My Addresses": the saved addresses to deliver to, and the way to add a new one.
import {useRef} from 'react';
import {ScrollView, StyleSheet, View} from 'react-native';
import type {Navigator} from '../navigation/RouteRecord';
import {useStores} from '../navigation/StoresContext';
import type {Address} from '../account/UserStore';
import {usePlug} from '../foundation/usePlug';
import {colors} from '../tokens/colors';
import {FixedButton} from '../ui/FixedButton';
import {FloatingRoomProvider, FloatingRoomSpacer} from '../ui/floatingRoom';
import {Section} from '../ui/form/Form';
import {AddressForm} from './AddressForm';
import {AddressList, type AddressChange} from './AddressList';

/**
 * One shared array, so the starting value and the fallback keep the same identity from render to
 * render.
 */
const NO_ADDRESSES: Address[] = [];

/**
 * There are two ways out with an address: `AddressList` reports a pressed one and pops by itself,
 * while a new one comes back through `added`. Both pass the current `value` as the previous
 * address. A stream value that is not an array is shown as an empty list.
 */
export function AddressPicker({
  value,
  onChange,
  navigator,
}: {
  value: Address | null;
  onChange: AddressChange;
  navigator: Navigator;
}) {
  const {user} = useStores();
  const addresses = usePlug(user.addresses, NO_ADDRESSES);
  // `AddressForm` has already popped itself when it calls this, so the pop here closes the picker.
  // Adding an address thus takes two pops in all, choosing a saved one just one.
  const added = (address: Address) => {
    onChange(value, address);
    navigator.pop();
  };
  const scroll = useRef<ScrollView>(null);
  return (
    <FloatingRoomProvider>
      <View style={styles.screen} testID="AddressPicker">
        <ScrollView ref={scroll}>
          <Section title="Saved">
            <AddressList
              addresses={Array.isArray(addresses) ? addresses : NO_ADDRESSES}
              value={value}
              onChange={onChange}
              navigator={navigator}
            />
          </Section>
          <FloatingRoomSpacer scrollView={scroll} />
        </ScrollView>
        <FixedButton
          label="Add New"
          icon="add-location"
          position="right"
          onPress={() =>
            navigator.push({
              title: 'Add Address',
              component: AddressForm,
              passProps: {onAddressAdded: added},
            })
          }
        />
      </View>
    </FloatingRoomProvider>
  );
}

const styles = StyleSheet.create({screen: {flex: 1, backgroundColor: colors.screenLight}});
