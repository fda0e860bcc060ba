// "Your Orders": the orders kept on this phone, newest first, each with what it held, its status
// page, and "Order again" for the records that know their location and lines.
import {useState} from 'react';
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import {Pressable, ScrollView, StyleSheet, Text, View} from 'react-native';
import type {ScreenProps} from '../navigation/RouteRecord';
import {useStores} from '../navigation/StoresContext';
import {usePlug} from '../foundation/usePlug';
import {cartPage} from './cartPage';
import {MaterialIcon} from '../platform/icons';
import {Button} from '../ui/Button';
import {colors} from '../tokens/colors';
import {formatMoney} from '../ui/money';
import {spacing, TOUCH_TARGET} from '../tokens/spacing';
import {Feedback} from './Feedback';
import {canOrderAgain, type KeptLine} from './keptOrder';
import type {Order} from './OrderHistoryStore';

// The "llll" in placedText comes from this plugin; without it dayjs would print those letters as
// they stand. It runs on import, before anything can ask for a date.
dayjs.extend(localizedFormat);

export const NO_ORDERS = 'No orders yet';
export const ORDER_AGAIN = 'Order again';

/** "Sat, Jan 2, 2027 8:21 PM", or null for a record that does not know when it was placed. */
export const placedText = (order: Order): string | null =>
  order.placedAt ? dayjs(order.placedAt).format('llll') : null;

/** "Cheddar, Bacon × 2": a line's options with their counts. */
export const optionsText = (line: KeptLine): string =>
  line.modifiers.map(m => (m.quantity > 1 ? `${m.name} × ${m.quantity}` : m.name)).join(', ');

/**
 * Rows are keyed by position because one item can be in an order twice with different options, so
 * neither its address nor its name is unique; the rows hold no state that a position could mix up.
 * The count is nested in the name's Text so that the two wrap as one sentence, and a line without
 * modifiers gets no options row.
 */
function OrderLines({lines}: {lines: KeptLine[]}) {
  return (
    <View style={styles.lines}>
      {lines.map((line, i) => (
        <View key={i} style={styles.line}>
          <Text style={styles.lineName}>
            <Text style={styles.quantity}>{`${line.quantity} × `}</Text>
            {line.name}
          </Text>
          {line.modifiers.length > 0 ? (
            <Text style={styles.options}>{optionsText(line)}</Text>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * Shows one kept order and holds its own busy flag and refusal, so an attempt to reorder one order
 * changes nothing on the other cards. The button lies outside the Pressable, so pressing it does
 * not open the status page as well.
 */
function OrderCard({order, navigator}: {order: Order} & ScreenProps) {
  const {reorder} = useStores();
  const [busy, setBusy] = useState(false);
  const [refusal, setRefusal] = useState<string | null>(null);
  const when = placedText(order);
  // A record without placedAt becomes "Earlier order", both in the heading and at the start of the
  // accessibility label.
  const title = when ?? 'Earlier order';
  // Passes this card's order along, since the status page opened without one shows the latest. It
  // is pushed over the list, so going back returns here.
  const showStatus = () =>
    navigator.push({title: 'Order Status', component: Feedback, passProps: {order}});
  // Hands the whole order to the reorder store and waits for its result; only then does it either
  // stay here with a message or move on to the cart.
  const orderAgain = () => {
    setBusy(true);
    // Clears the message of an earlier attempt, so that it does not stand beside the one now
    // running.
    setRefusal(null);
    void reorder.reorder(order).then(result => {
      setBusy(false);
      // Only "unavailable" keeps the user on this card, with the store's message or, when it has
      // none, the fixed text. Any other outcome goes to the cart, so a new outcome that should
      // stay here needs a case of its own.
      if (result.outcome === 'unavailable') {
        setRefusal(result.message ?? 'Nothing was added.');
      } else {
        // Pushed and not switched to, so the back button leads from the cart to this list again.
        navigator.push(cartPage());
      }
    });
  };
  // Missing lines and empty lines differ: without the field the card explains that the order is
  // older, while an empty array shows neither lines nor that note. The amount is tested by type
  // and not by truth, so that a 0 is left to formatMoney, and the row is dropped when that gives
  // back nothing to show.
  return (
    <View style={styles.card} testID="kept-order">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${title}${order.location?.name ? `, ${order.location.name}` : ''}: order status`}
        onPress={showStatus}
        style={({pressed}) => [styles.body, pressed ? styles.pressed : null]}
      >
        <View style={styles.heading}>
          <View style={styles.headingText}>
            <Text style={styles.when}>{title}</Text>
            {order.location?.name ? <Text style={styles.where}>{order.location.name}</Text> : null}
          </View>
          <View style={styles.statusLink}>
            <Text style={styles.statusText}>Status</Text>
            <MaterialIcon name="keyboard-arrow-right" size={22} color={colors.screenDark} />
          </View>
        </View>
        {order.lines && order.lines.length > 0 ? <OrderLines lines={order.lines} /> : null}
        {typeof order.amountDue === 'number' && formatMoney(order.amountDue) ? (
          <View style={styles.amountRow}>
            <Text style={styles.amountLabel}>Amount at checkout</Text>
            <Text style={styles.amount}>{formatMoney(order.amountDue)}</Text>
          </View>
        ) : null}
        {!order.lines ? (
          <Text style={styles.older}>Placed before this phone kept what orders held.</Text>
        ) : null}
      </Pressable>
      {canOrderAgain(order) ? (
        <View style={styles.actions}>
          {refusal ? (
            <Text style={styles.refusal} role="alert">
              {refusal}
            </Text>
          ) : null}
          <Button
            label={ORDER_AGAIN}
            theme="darkNormal"
            onPress={orderAgain}
            busy={busy}
            testID="order-again"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Chooses between the empty state and the list by the number of kept orders. Cards are keyed by
 * uuid and not by position, so a newly kept order at the top does not pass one card's busy flag or
 * refusal to its neighbour.
 */
export function YourOrders({navigator}: ScreenProps) {
  const {orders, ui, integrations} = useStores();
  const kept = usePlug<Order[]>(orders.kept, []);
  // As the drawer's "Order": the menu once a location is known, else the locations.
  const integration = usePlug<unknown>(integrations.integration, null);
  // Copies before reversing, because reverse works in place and would turn around the array the
  // store handed out. The order comes from the position alone, as some records have no date: [old,
  // new] becomes [new, old].
  const newestFirst = [...kept].reverse();
  return (
    <View style={styles.screen} testID="YourOrdersScreen">
      {newestFirst.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyTitle} role="heading">
            {NO_ORDERS}
          </Text>
          <Text style={styles.emptyText}>
            The orders you place from this phone show up here, ready to order again.
          </Text>
          <Button
            label="See the menu"
            theme="large"
            style={styles.emptyButton}
            onPress={() => ui.changeScreen(integration ? 'menuView' : 'locationsView')}
          />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {newestFirst.map(order => (
            <OrderCard key={order.uuid} order={order} navigator={navigator} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The list fills a phone's width but stops at 640 and is centred, so a screen 1000 wide leaves 180
 * on either side. The card hides its overflow to keep the pressed background inside the rounded
 * corners.
 */
const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: colors.screenLight},
  list: {padding: spacing.m, gap: spacing.m, width: '100%', maxWidth: 640, alignSelf: 'center'},
  card: {
    backgroundColor: colors.form,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.formBorder,
    overflow: 'hidden',
  },
  body: {padding: spacing.l},
  pressed: {backgroundColor: colors.formPressed},
  heading: {flexDirection: 'row', alignItems: 'flex-start'},
  headingText: {flex: 1},
  when: {fontSize: 16, fontWeight: '700', color: colors.screenDark},
  where: {fontSize: 14, color: colors.formSectionTitle, marginTop: 2},
  statusLink: {flexDirection: 'row', alignItems: 'center', marginLeft: spacing.m},
  statusText: {fontSize: 14, color: colors.screenDark},
  lines: {marginTop: spacing.m, gap: spacing.s},
  line: {},
  lineName: {fontSize: 15, color: colors.screenDark},
  quantity: {fontWeight: '700'},
  options: {fontSize: 13, color: colors.formSectionTitle, marginTop: 1, marginLeft: spacing.l},
  amountRow: {
    flexDirection: 'row',
    marginTop: spacing.m,
    paddingTop: spacing.m,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.formBorder,
  },
  amountLabel: {flex: 1, fontSize: 14, color: colors.screenDark},
  amount: {
    fontSize: 15,
    fontWeight: '700',
    color: colors.screenDark,
    fontVariant: ['tabular-nums'],
  },
  older: {fontSize: 13, color: colors.formSectionTitle, marginTop: spacing.s},
  actions: {paddingHorizontal: spacing.l, paddingBottom: spacing.l, gap: spacing.s},
  refusal: {fontSize: 14, color: colors.error},
  empty: {alignItems: 'center', paddingHorizontal: spacing.xl, paddingVertical: spacing.xxl},
  emptyTitle: {fontSize: 18, fontWeight: '700', color: colors.screenDark, marginBottom: spacing.s},
  emptyText: {
    fontSize: 15,
    color: colors.screenDark,
    textAlign: 'center',
    marginBottom: spacing.xl,
  },
  emptyButton: {alignSelf: 'stretch', minHeight: TOUCH_TARGET, maxWidth: 480},
});
