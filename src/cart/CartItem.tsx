// One line of the cart: badge, name, price and quantity stepper; pressing it opens the chosen
// options and the special-requests field. It shows the quantity the user chose at once, and
// then follows the line it is given: the store's line holds the user's change while it is on
// its way, and the platform's values again once the platform refused it.
import {useEffect, useRef, useState, type RefObject} from 'react';
import {
  Animated,
  LayoutAnimation,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import {MaterialIcon} from '../platform/icons';
import {showAlert} from '../platform/alert';
import {colors} from '../tokens/colors';
import {Money} from '../ui/money';
import {amountOr0, readAmount} from '../foundation/amount';
import {formStyles} from '../ui/form/formStyles';
import {SegmentedControl} from '../ui/form/SegmentedControl';
import {autoScroll, type KeyboardScroller} from '../ui/form/autoScroll';
import {useKeyboardClearance} from '../ui/form/keyboardForm';
import type {CartItemsStore, Line, LineRef, Modifier} from './CartItemsStore';
import {renderErrors} from '../ui/renderErrors';
import {animateNextLayout, springTo} from '../ui/motion';

/**
 * The three calls an item makes. CartItems passes the whole store here, while a test can pass
 * three mocks.
 */
export type CartItemOperations = Pick<
  CartItemsStore,
  'updateQuantity' | 'remove' | 'updateComment'
>;

export type CartItemProps = Line & {
  scrollView?: RefObject<KeyboardScroller | null> | null;
  operations: CartItemOperations;
};

/**
 * Takes real finite numbers only: the text '2', NaN, Infinity and null all become 0. Quantities go
 * through this, while prices go through readAmount, which does accept numeric text.
 */
const num = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** Told in place of the amount of a line whose price cannot be read. */
export const PRICE_UNKNOWN = 'Price unknown';

/**
 * Shown quantity × unit price, plus every modifier's price × quantity; undefined when the line's
 * own price cannot be read. A modifier without a price adds nothing.
 */
export function linePrice(
  quantity: number,
  price: unknown,
  modifiers: Modifier[] | null | undefined,
): number | undefined {
  const unit = readAmount(price);
  // An unreadable price must stay apart from a price of 0, because the caller shows PRICE_UNKNOWN
  // for undefined and an amount for any number.
  if (unit === undefined) {
    return undefined;
  }
  // Extras are added once per line, not once per unit: with quantity 3, price 3 and Mild at 0.5
  // taken twice, the result is 9 + 1 = 10. The optional chaining lets a null entry in the list add
  // 0.
  const extras = (modifiers ?? []).reduce(
    (sum, m) => sum + amountOr0(m?.price) * num(m?.quantity),
    0,
  );
  return quantity * unit + extras;
}

/**
 * One text per choice, in order of first appearance: "Size: Large", "Sauces: 2 x Mild • Hot".
 * A modifier taken more than once says how many times, as the item screen said it.
 */
export function modifierGroups(modifiers: Modifier[] | null | undefined): string[] {
  // A Map lists its keys in the order they were first set, which gives the order of the groups.
  // For Sauces, Size, Sauces the third modifier joins the first group, so two texts come out.
  const groups = new Map<string, string[]>();
  for (const modifier of modifiers ?? []) {
    const choice = modifier?.choice_name ?? '';
    const names = groups.get(choice) ?? [];
    const name = modifier?.name ?? '';
    const count = num(modifier?.quantity);
    // A missing or unreadable quantity counts as 0 here and so shows the bare name, just as a
    // quantity of 1 does.
    names.push(count > 1 ? `${count} x ${name}` : name);
    groups.set(choice, names);
  }
  return [...groups].map(([choice, names]) => `${choice}: ${names.join(' • ')}`);
}

/**
 * Used for both opening and closing the details: the field and option texts fade in or out while
 * the lines around them spring to their new places over 700 ms.
 */
const DETAILS_ANIMATION = {
  duration: 700,
  create: {
    type: LayoutAnimation.Types.spring,
    property: LayoutAnimation.Properties.opacity,
    springDamping: 0.6,
    initialVelocity: 1,
  },
  update: {type: LayoutAnimation.Types.spring, springDamping: 0.6, initialVelocity: 1},
  delete: {
    type: LayoutAnimation.Types.spring,
    property: LayoutAnimation.Properties.opacity,
    springDamping: 0.6,
    initialVelocity: 1,
  },
};

export function CartItem(props: CartItemProps) {
  const {id, name = '', modifiers, price, errors, info, scrollView, operations} = props;
  // The initial value is read on the first render only; from then on the user's steps and the
  // effect on props.quantity set it.
  const [shownQuantity, setShownQuantity] = useState(() => num(props.quantity));
  const [open, setOpen] = useState(false);
  const [comments, setComments] = useState(() => props.comments ?? '');
  const [removed, setRemoved] = useState(false);
  // One animated value for the life of the item; a new one on each render would cut off a bump
  // under way.
  const bump = useRef(new Animated.Value(0)).current;
  const fields = useRef<Record<string, unknown>>({});
  const clearance = useKeyboardClearance();
  // Runs when the given quantity differs from the one before, not on each render. If the user
  // steps from 2 to 1 and the parent draws again with 2, the 1 stays; a given 3 would replace it.
  useEffect(() => setShownQuantity(num(props.quantity)), [props.quantity]);
  // Follows the same rule for the text: a redraw with the same comments leaves typing alone, and
  // different comments replace what the field holds.
  useEffect(() => setComments(props.comments ?? ''), [props.comments]);

  // Must stay below the hooks above, since React needs the same hooks in the same order on each
  // render. The flag is not cleared within this instance: a line that comes back after a refused
  // removal shows again because the list dropped it meanwhile and mounts a new item.
  if (removed) {
    return null;
  }

  // The store gets the line as it was last given to this item.
  const line = (): LineRef => ({
    id,
    resource_url: props.resource_url ?? '',
    quantity: num(props.quantity),
    comments: props.comments ?? '',
  });

  // Sets what is shown first and then tells the store, so the item does not wait for an answer.
  // Zero or less takes the removal path; the line reference carries the quantity from the props,
  // with the new one passed beside it.
  const apply = (quantity: number) => {
    if (quantity > 0) {
      setShownQuantity(quantity);
      operations.updateQuantity(line(), quantity);
    } else {
      setRemoved(true);
      operations.remove(line());
    }
  };

  const step = (segment: string) => {
    // Counts from the shown quantity, not the given one, so that quick presses add up (2, 3, 4)
    // before the store has given the line anew. Any segment other than '-' counts as more.
    const next = segment === '-' ? shownQuantity - 1 : shownQuantity + 1;
    // From 1 down, the question comes first and neither state nor store changes unless Remove is
    // pressed, which calls apply with 0.
    if (next < 1) {
      showAlert('Remove item?', `Do you wish to remove ${name} from your cart?`, [
        {text: 'Cancel', style: 'cancel'},
        {text: 'Remove', style: 'destructive', onPress: () => apply(0)},
      ]);
      return;
    }
    // Back to 0 first, because after the last bump the value rests at 1 and a spring towards 1
    // would have nothing to move.
    bump.setValue(0);
    springTo(bump, {toValue: 1, tension: 3, friction: 2, useNativeDriver: false});
    apply(next);
  };

  const toggle = () => {
    // Has to come before the state change, as it prepares the animation for the layout that change
    // brings about.
    animateNextLayout(DETAILS_ANIMATION);
    setOpen(value => !value);
  };

  const hasModifiers = (modifiers ?? []).length > 0;
  // Priced from the shown quantity, so the amount moves together with the number in the badge.
  const amountShown = linePrice(shownQuantity, price, modifiers);
  // Both ends map to the normal size, so the badge grows to 1.3 halfway and returns. The spring
  // may overshoot, and interpolation goes on past the range: at 1.1 the scale is 0.94, a small dip
  // before it settles.
  const scale = bump.interpolate({inputRange: [0, 0.5, 1], outputRange: [1, 1.3, 1]});

  return (
    <View style={[styles.item, open ? styles.itemOpen : null]}>
      {renderErrors({errors, info})}
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          aria-expanded={open}
          style={styles.summary}
          onPress={toggle}
        >
          <View style={styles.badgeColumn}>
            <Animated.View style={[styles.badge, {transform: [{scale}]}]}>
              <Text style={styles.badgeText} accessibilityLabel={`Quantity ${shownQuantity}`}>
                {shownQuantity}
              </Text>
            </Animated.View>
            {hasModifiers ? (
              <MaterialIcon name="more-horiz" size={16} color={colors.cartItemText} />
            ) : null}
          </View>
          <Text style={styles.name}>{name}</Text>
          {amountShown === undefined ? (
            <Text style={styles.price}>{PRICE_UNKNOWN}</Text>
          ) : (
            <Money value={amountShown} style={styles.price} />
          )}
        </Pressable>
        <SegmentedControl
          values={['-', '+']}
          segmentLabels={[`Fewer ${name}`, `More ${name}`]}
          label={`${name}, ${shownQuantity}`}
          count={shownQuantity}
          actions
          tintColor={colors.cartItemTint}
          onValueChange={step}
          style={styles.stepper}
        />
      </View>
      {open ? (
        <View style={styles.details}>
          {modifierGroups(modifiers).map((group, index) => (
            <Text key={index} style={styles.group}>
              {group}
            </Text>
          ))}
          <TextInput
            ref={field => {
              // Kept under the same key that autoScroll is given. React calls this with null when
              // the details close, so no reference to an unmounted field stays behind.
              fields.current.comments = field;
            }}
            style={[formStyles.textInput, styles.comments]}
            value={comments}
            placeholder="special requests about this item..."
            returnKeyType="done"
            clearButtonMode="while-editing"
            onChangeText={setComments}
            onFocus={autoScroll(scrollView, 'comments', fields, clearance)}
            onBlur={() => operations.updateComment(line(), comments)}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  item: {
    backgroundColor: colors.cartItem,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.formBorder,
  },
  itemOpen: {backgroundColor: colors.cartItemOpen},
  row: {flexDirection: 'row', alignItems: 'center', paddingRight: 10},
  summary: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingLeft: 10,
  },
  badgeColumn: {width: 28, alignItems: 'center'},
  badge: {
    width: 24,
    height: 24,
    borderRadius: 2,
    backgroundColor: colors.highlight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {fontSize: 13, fontWeight: '800', color: colors.formTint},
  name: {flex: 1, fontSize: 15, color: colors.cartItemText, marginHorizontal: 10},
  price: {color: colors.cartItemText, fontSize: 15, marginRight: 10},
  stepper: {width: 88, height: 30},
  details: {paddingHorizontal: 48, paddingBottom: 10},
  group: {color: colors.cartItemText, fontSize: 13, marginBottom: 4},
  comments: {marginTop: 6},
});
