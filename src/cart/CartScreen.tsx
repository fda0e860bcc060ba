// The cart: its messages and lines, the discount row, the order settings, and the floating
// "CHECKOUT" with the amount due.
import {useEffect, useRef} from 'react';
import {ScrollView, StyleSheet, View} from 'react-native';
import type {ScreenProps} from '../app/RouteRecord';
import {useStores} from '../app/StoresContext';
import type {ProfileErrors} from '../account/UserStore';
import {usePlug} from '../foundation/usePlug';
import {ExtraFields} from '../settings/ExtraFields';
import {OrderTime} from '../settings/OrderTime';
import {OrderType} from '../settings/OrderType';
import {Tender} from '../settings/Tender';
import {Tip} from '../settings/Tip';
import {Section} from '../ui/form/Form';
import {colors} from '../ui/colors';
import {FixedButton} from '../ui/FixedButton';
import {CartItems} from './CartItems';
import {Discounts} from './Discounts';
import {checkout} from './checkoutAction';
import {renderErrors, type Messages} from './renderErrors';
import {NOTICE_ROOM, UnsentNotice} from './UnsentNotice';

const NO_MESSAGES: Messages = {errors: [], info: []};
// Until the user's checks arrive the profile must not pass as valid.
const UNCHECKED_USER: ProfileErrors = {server: 'not checked yet'};

export function CartScreen({navigator}: ScreenProps) {
  const stores = useStores();
  const cart = usePlug(stores.cart.cart, null);
  const total = usePlug(stores.cartTotal, -1);
  const messages = usePlug(stores.cart.errors, NO_MESSAGES);
  // Plugged so that each user record the reload brings redraws the screen with its checks.
  usePlug(stores.user.user, null);
  const userErrors = usePlug(stores.user.errors, UNCHECKED_USER);
  const scrollView = useRef<ScrollView>(null);
  const unsent = usePlug(stores.unsent.state, 'sent');

  useEffect(() => {
    stores.user.reload();
    stores.cart.activateCart();
  }, [stores]);

  return (
    <View style={styles.screen} testID="CartScreen">
      <ScrollView ref={scrollView} keyboardShouldPersistTaps="handled">
        {renderErrors(messages)}
        <CartItems scrollView={scrollView} />
        <Discounts navigator={navigator} />
        <OrderType navigator={navigator} scroller={scrollView} />
        <OrderTime navigator={navigator} scroller={scrollView} />
        <Section title="Payment">
          <Tender navigator={navigator} scroller={scrollView} />
          <Tip navigator={navigator} scroller={scrollView} />
        </Section>
        <ExtraFields navigator={navigator} scroller={scrollView} />
        <View style={[styles.spacer, unsent === 'refused' ? styles.noticeRoom : null]} />
      </ScrollView>
      <FixedButton
        label="CHECKOUT"
        price={typeof total === 'number' && total > 0 ? total : undefined}
        onPress={() => checkout(navigator, cart, userErrors, stores.unsent)}
      />
      <UnsentNotice />
    </View>
  );
}

CartScreen.displayName = 'cart';

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: colors.screenLight},
  spacer: {height: 64},
  noticeRoom: {height: 64 + NOTICE_ROOM},
});
