// The head of the menu list: where the order goes, the way of ordering and its minimum, and
// why orders are not taken right now. It slides up out of view while the search is open.
import {useMemo, useRef} from 'react';
import {Animated, StyleSheet, Text, View, type LayoutChangeEvent} from 'react-native';
import * as Bacon from 'baconjs';
import {useObserve, usePlug} from '../foundation/usePlug';
import {MaterialIcon, type MaterialIconName} from '../platform/icons';
import {formatMoney} from '../ui/money';
import {TroubleNotice} from '../ui/TroubleNotice';
import {menuColors} from './menuTheme';
import {useMenuStores, type MenuCartRecord, type MenuRestaurantRecord} from './menuStores';
import {springTo} from '../ui/motion';
import {isRecord} from '../foundation/isRecord';

/**
 * The fields are unknown because they are merged from loosely typed cart and restaurant records;
 * each is narrowed by `text` or `Number` where it is used.
 */
export interface Service {
  id?: unknown;
  label?: unknown;
  min_order?: unknown;
  description?: unknown;
  [field: string]: unknown;
}

/**
 * Looked up by the exact upper-case id. Another id finds nothing, and the minimum is then shown
 * without an icon.
 */
const ORDER_TYPE_ICONS: Record<string, MaterialIconName> = {
  DELIVERY: 'directions-car',
  PICKUP: 'local-mall',
  DINEIN: 'directions-walk',
  CURBSIDE: 'local-dining',
};

export const NEW_CART = 'Start a new cart';
export const NEW_GUEST = 'Continue as a new guest';

const NO_RESTAURANT: MenuRestaurantRecord = {name: '', hours_of_operation: {info: ''}};
const NO_SERVICE: Service = {};
/**
 * Stands in for the header's height until the first layout reports the real one.
 */
const INITIAL_HEIGHT = 150;

/** The cart's selected order type, overlaid by the restaurant's settings for that type. */
export function selectedService(
  restaurant: MenuRestaurantRecord | null,
  cart: MenuCartRecord | null,
): Service {
  const order = isRecord(cart?.settings) ? cart.settings.order : undefined;
  const selected = isRecord(order) && typeof order.selected === 'string' ? order.selected : '';
  const types = isRecord(order) && Array.isArray(order.types) ? order.types : [];
  // No match is not an error: the result then carries just the two settings fields, without an id
  // or label.
  const entry = types.find(type => isRecord(type) && type.id === selected);
  const configuration = isRecord(restaurant?.configuration) ? restaurant.configuration : {};
  // The restaurant's configuration is keyed in lower case, so a selected 'DELIVERY' is looked up
  // as 'delivery'.
  const forType = selected ? configuration[selected.toLowerCase()] : undefined;
  const settings =
    isRecord(forType) && isRecord(forType.settings)
      ? forType.settings
      : {description: null, min_order: null};
  // The settings come last and win. A cart entry labelled 'Delivery' with min_order 5 and settings
  // of {min_order: 15} give 15 and keep the label. Without settings for the type, the two nulls
  // above wipe the entry's own description and minimum, so these never come from the cart alone in
  // that case.
  return {...(isRecord(entry) ? entry : {}), ...settings};
}

/** The opening-hours text as lines, without the bold markers and without empty lines. */
export function hoursLines(info: unknown): string[] {
  if (typeof info !== 'string') {
    return [];
  }
  // '<strong>Mon</strong> 9-5<br/><br/>Tue' becomes 'Mon 9-5' and 'Tue'. Markers are matched
  // literally, so other tags stay in the text as they are.
  return info
    .replace(/<\/?strong>/g, '')
    .split('<br/>')
    .filter(line => line !== '');
}

/**
 * Anything but a string or a number, null included, becomes '', which the header's conditions
 * treat as nothing to show.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export function MenuHeader() {
  const {restaurants, cart, ui, user} = useMenuStores();
  const service$ = useMemo(
    () => Bacon.combineWith(selectedService, restaurants.restaurant, cart.cart),
    [restaurants.restaurant, cart.cart],
  );
  const restaurant = usePlug(restaurants.restaurant, NO_RESTAURANT);
  const closed = usePlug(restaurants.closed, true);
  // Unknown until a cart is in hand: no cart yet is not a cart that refuses orders.
  const accept = usePlug<boolean | null>(cart.acceptOrders, null);
  const userTrouble = usePlug(user.trouble, null);
  const cartTrouble = usePlug(cart.trouble, null);
  // Once the restaurant's record has failed its tries, the header says so in place of the
  // words it shows while the record is on its way.
  const restaurantTrouble = usePlug<string | null>(restaurants.trouble, null);
  const newUser = usePlug(user.canStartOver, false);
  const newCart = usePlug(cart.canStartOver, false);
  const service = usePlug(service$, NO_SERVICE);
  // Measured on each layout; read when the search opens, so it needs no redraw of its own.
  const height = useRef(INITIAL_HEIGHT);
  const offset = useRef(new Animated.Value(0)).current;

  // Typing re-delivers the visibility; the spring starts only when it changes.
  const visibility = useMemo(() => ui.searchVisible.skipDuplicates(), [ui.searchVisible]);
  useObserve(visibility, visible => {
    springTo(offset, {
      toValue: visible ? -height.current : 0,
      tension: 20,
      friction: 8,
      useNativeDriver: false,
    });
  });

  const onLayout = (event: LayoutChangeEvent) => {
    height.current = event.nativeEvent.layout.height;
  };

  const minimum = Number(service.min_order);
  const showMinimum = accept && service.min_order != null && minimum > 0;
  const icon = ORDER_TYPE_ICONS[text(service.id)];
  const description = text(service.description);
  const sorry = restaurantTrouble
    ? null
    : closed
      ? 'We are sorry, but we do not take orders yet.'
      : accept === false
        ? 'We are sorry, but we do not accept advance orders.'
        : null;
  const hours =
    accept === false && !closed ? hoursLines(restaurant.hours_of_operation?.info) : null;
  const trouble = accept === null && !closed ? (userTrouble ?? cartTrouble) : null;
  const retry = () => {
    if (userTrouble) {
      user.reload();
    }
    cart.retry();
  };
  // Offered only once a remembered record has failed long enough with the platform answering.
  const startOver = userTrouble
    ? newUser
      ? {label: NEW_GUEST, onPress: user.startOver}
      : null
    : newCart
      ? {label: NEW_CART, onPress: cart.startOver}
      : null;

  return (
    <Animated.View
      style={[styles.header, {marginTop: offset}]}
      onLayout={onLayout}
      testID="MenuHeader"
    >
      {accept ? <Text style={styles.orderFrom}>ORDER FROM</Text> : null}
      <Text style={styles.name}>{text(restaurant.name)}</Text>
      {showMinimum ? (
        <View style={styles.minimum}>
          {icon ? <MaterialIcon name={icon} size={16} color={menuColors.headerText} /> : null}
          <Text style={styles.minimumText}>
            {`Min ${text(service.label)}:${formatMoney(minimum)}`}
          </Text>
        </View>
      ) : null}
      {description ? <Text style={styles.description}>{description}</Text> : null}
      {sorry ? <Text style={styles.sorry}>{sorry}</Text> : null}
      {restaurantTrouble ? (
        <View style={styles.trouble}>
          <TroubleNotice
            text={restaurantTrouble}
            onRetry={restaurants.retry}
            testID="restaurant-trouble"
          />
        </View>
      ) : null}
      {trouble ? (
        <View style={styles.trouble}>
          <TroubleNotice text={trouble} onRetry={retry} other={startOver} testID="cart-trouble" />
        </View>
      ) : null}
      {hours ? (
        <View style={styles.hours}>
          <Text style={styles.hoursTitle}>Hours of Operation</Text>
          {hours.map((line, i) => (
            <Text key={i} style={styles.hoursLine}>
              {line}
            </Text>
          ))}
        </View>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  header: {alignItems: 'center', paddingVertical: 16, paddingHorizontal: 20},
  orderFrom: {fontSize: 12, letterSpacing: 2, color: menuColors.headerText},
  name: {fontSize: 20, fontWeight: '800', color: menuColors.headerText, textAlign: 'center'},
  minimum: {flexDirection: 'row', alignItems: 'center', marginTop: 6},
  minimumText: {marginLeft: 4, fontSize: 14, color: menuColors.headerText},
  description: {marginTop: 6, fontSize: 14, color: menuColors.headerText, textAlign: 'center'},
  sorry: {marginTop: 8, fontSize: 14, color: menuColors.warning, textAlign: 'center'},
  hours: {marginTop: 8, alignItems: 'center'},
  trouble: {marginTop: 8, alignSelf: 'stretch'},
  hoursTitle: {fontSize: 14, fontWeight: '800', color: menuColors.accent},
  hoursLine: {fontSize: 13, color: menuColors.accent, textAlign: 'center'},
});
