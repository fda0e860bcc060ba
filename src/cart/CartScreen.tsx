// The cart: its messages and lines, the discount row, the order settings, the price summary,
// and the floating "CHECKOUT" with the amount due. An empty cart offers the menu in place of the settings.
import {useEffect, useRef, useState} from 'react';
import {ScrollView, StyleSheet, View} from 'react-native';
import type {ScreenProps} from '../navigation/RouteRecord';
import {useStores} from '../navigation/StoresContext';
import type {ProfileErrors} from '../account/UserStore';
import {usePlug} from '../foundation/usePlug';
import {ExtraFields} from '../settings/ExtraFields';
import type {FieldError} from '../settings/ExtraFieldsStore';
import {OrderTime} from '../settings/OrderTime';
import {OrderType} from '../settings/OrderType';
import {Tender} from '../settings/Tender';
import {Tip} from '../settings/Tip';
import {Section} from '../ui/form/Form';
import {ScrollTarget, ScrollTargetsProvider, useScrollTargets} from '../ui/form/scrollTargets';
import {colors} from '../tokens/colors';
import {FixedButton} from '../ui/FixedButton';
import {AmountDueAnnouncement} from './AmountDueAnnouncement';
import {FloatingRoomProvider, FloatingRoomSpacer, useFloatingButtonRoom} from '../ui/floatingRoom';
import {KeyboardForm} from '../ui/form/keyboardForm';
import {Notice} from '../ui/Notice';
import {CartItems} from './CartItems';
import {CartSummary} from './CartSummary';
import {Discounts} from './Discounts';
import {EmptyCart} from './EmptyCart';
import {checkout} from './checkoutAction';
import {checkoutBlock} from './checkoutBlock';
import {renderErrors, type Messages} from '../ui/renderErrors';
import {NOTICE_ROOM, UnsentNotice} from './UnsentNotice';
import {ReorderReport} from './ReorderReport';

export const SAVING = 'Saving your changes…';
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
  const empty = usePlug(stores.cartItems.empty, false);
  const extraError = usePlug<FieldError | null>(stores.extraFields.firstError, null);
  const scrollView = useRef<ScrollView>(null);
  // A focused field stops above CHECKOUT, which floats over the keyboard's top.
  const checkoutRoom = useFloatingButtonRoom();
  const unsent = usePlug(stores.unsent.state, 'sent');
  // An earlier press whose next step waits for the platform to take every change.
  const checkoutWaiting = usePlug(stores.unsent.waiting, false);
  const targets = useScrollTargets(scrollView);
  // Once a press was refused, the notice keeps saying what still holds checkout back.
  const [refused, setRefused] = useState(false);
  const block = checkoutBlock(cart, {empty, extraError});

  useEffect(() => {
    stores.user.reload();
    stores.cart.activateCart();
  }, [stores]);

  // A press while a change is on its way is judged once the platform has answered it, on the
  // cart that answer brings: the change may be the very thing checkout waited for.
  const [pressWaiting, setPressWaiting] = useState(false);
  const decide = () => {
    if (block) {
      setRefused(true);
      targets.scrollTo(block.field ? `extra:${block.field}` : block.target);
      return;
    }
    setRefused(false);
    checkout(navigator, cart, userErrors, stores.unsent);
  };
  // While a press waits, the button shows it is working and takes no further press; the wait
  // ends with the next step opened, the refusal's alert, or the request's time limit.
  const busy = pressWaiting || checkoutWaiting;
  const pressCheckout = () => {
    if (busy) {
      return;
    }
    if (unsent === 'sending') {
      setPressWaiting(true);
      return;
    }
    decide();
  };
  const decideLater = useRef(decide);
  decideLater.current = decide;
  useEffect(() => {
    if (pressWaiting && unsent !== 'sending') {
      setPressWaiting(false);
      decideLater.current();
    }
  }, [pressWaiting, unsent]);

  return (
    <FloatingRoomProvider>
      <View style={styles.screen} testID="CartScreen">
        <ScrollTargetsProvider targets={targets}>
          <ScrollView ref={scrollView} keyboardShouldPersistTaps="handled">
            <ScrollTarget name="messages">{renderErrors(messages)}</ScrollTarget>
            <ReorderReport navigator={navigator} />
            <ScrollTarget name="lines">
              <KeyboardForm room={checkoutRoom}>
                <CartItems scrollView={scrollView} />
              </KeyboardForm>
            </ScrollTarget>
            {empty ? (
              <EmptyCart navigator={navigator} />
            ) : (
              <KeyboardForm room={checkoutRoom}>
                <ScrollTarget name="discounts">
                  <Discounts navigator={navigator} />
                </ScrollTarget>
                <ScrollTarget name="order">
                  <OrderType navigator={navigator} scroller={scrollView} />
                </ScrollTarget>
                <ScrollTarget name="time">
                  <OrderTime navigator={navigator} scroller={scrollView} />
                </ScrollTarget>
                <Section title="Payment">
                  <ScrollTarget name="tender">
                    <Tender navigator={navigator} scroller={scrollView} />
                  </ScrollTarget>
                  <ScrollTarget name="tip">
                    <Tip navigator={navigator} scroller={scrollView} />
                  </ScrollTarget>
                </Section>
                <ScrollTarget name="extra">
                  <ExtraFields navigator={navigator} scroller={scrollView} />
                </ScrollTarget>
                <CartSummary />
              </KeyboardForm>
            )}
            <FloatingRoomSpacer
              scrollView={scrollView}
              extra={unsent === 'refused' ? NOTICE_ROOM : 0}
            />
          </ScrollView>
        </ScrollTargetsProvider>
        {/* The two notices float in one place; a change that did not go through comes first. */}
        <Notice
          text={busy ? SAVING : refused && block && unsent !== 'refused' ? block.reason : null}
          testID="checkout-notice"
        />
        <FixedButton
          label="CHECKOUT"
          price={typeof total === 'number' && total > 0 ? total : undefined}
          onPress={pressCheckout}
          busy={busy}
        />
        <UnsentNotice />
        <AmountDueAnnouncement total={typeof total === 'number' ? total : null} />
      </View>
    </FloatingRoomProvider>
  );
}

CartScreen.displayName = 'cart';

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: colors.screenLight},
});
