// The order status screen: the platform's page for the last order placed from this phone.
import {useCallback} from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {useStores} from '../navigation/StoresContext';
import {usePlug} from '../foundation/usePlug';
import {PageView} from '../navigation/PageView';
import {isWebPageUrl} from '../platform/webPages';
import {MaterialIcon} from '../platform/icons';
import {colors} from '../tokens/colors';
import type {Order} from './OrderHistoryStore';

/** Without `order`, the last order placed; "Your Orders" opens it with one of the kept orders. */
export function Feedback({order}: {order?: Order}) {
  const {orders, ui} = useStores();
  // Read even when an order is passed in, because hooks must run in the same order on every
  // render.
  const last = usePlug(orders.current, null);
  // A passed order wins: given a while b is the newest, the page of a is shown. One passed without
  // a url shows "Loading" and does not fall back to the last order's page.
  const current = order ?? last;
  // The empty dependency list keeps the same function across renders, so a new order in the store
  // does not by itself hand PageView a changed callback.
  const onShouldStartLoad = useCallback((url: string) => isWebPageUrl(url), []);
  // The "Your Orders" button depends on the prop, not on what is displayed: it needs no passed
  // order and a known last one, so it is absent when a kept order was opened.
  return (
    <View style={styles.screen} testID="FeedbackScreen">
      {current?.url ? (
        <PageView
          url={current.url}
          scalesPageToFit={false}
          onShouldStartLoad={onShouldStartLoad}
          testID="OrderStatusPage"
        />
      ) : (
        <View style={styles.waiting}>
          <Text style={styles.text}>Loading</Text>
        </View>
      )}
      {order === undefined && last ? (
        <Pressable
          accessibilityRole="button"
          style={styles.allOrders}
          onPress={() => ui.changeScreen('ordersView')}
        >
          <Text style={styles.allOrdersText}>Your Orders</Text>
          <MaterialIcon name="keyboard-arrow-right" size={22} color={colors.onNavigationBar} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The waiting box needs its flex to fill the screen's height, or "Loading" would not be centred
 * vertically.
 */
const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: colors.screenLight},
  waiting: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  text: {fontSize: 16, color: colors.screenDark},
  allOrders: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    backgroundColor: colors.screenDark,
  },
  allOrdersText: {fontSize: 15, fontWeight: '700', color: colors.onNavigationBar},
});
