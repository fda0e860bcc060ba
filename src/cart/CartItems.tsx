// The cart's lines, listed only while the cart says so. Items are keyed by the line's id, so
// each keeps the quantity and comments its user chose when the list is answered anew.
import type {RefObject} from 'react';
import {View} from 'react-native';
import {useStores} from '../navigation/StoresContext';
import {usePlug} from '../foundation/usePlug';
import type {KeyboardScroller} from '../ui/form/autoScroll';
import {CartItem} from './CartItem';
import type {Line} from './CartItemsStore';
import {renderErrors, type Messages} from '../ui/renderErrors';

const NO_LINES: Line[] = [];

// A line the list can key and act on; anything else the server sends is left out.
const isLine = (line: unknown): line is Line =>
  typeof line === 'object' &&
  line !== null &&
  (typeof (line as Line).id === 'number' || typeof (line as Line).id === 'string');
const NO_MESSAGES: Messages = {errors: [], info: []};

export function CartItems({scrollView}: {scrollView?: RefObject<KeyboardScroller | null> | null}) {
  const {cartItems} = useStores();
  const active = usePlug(cartItems.active, false);
  const lines = usePlug(cartItems.items, NO_LINES);
  const messages = usePlug(cartItems.errors, NO_MESSAGES);
  if (!active) {
    return null;
  }
  return (
    <View>
      {renderErrors(messages)}
      {(Array.isArray(lines) ? lines : []).filter(isLine).map(line => (
        <CartItem key={line.id} {...line} scrollView={scrollView} operations={cartItems} />
      ))}
    </View>
  );
}

CartItems.displayName = 'cart-items';
