// The order status screen: the platform's page for the last order placed from this phone.
import {useCallback} from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {useStores} from '../app/StoresContext';
import {usePlug} from '../foundation/usePlug';
import {PageView} from './PageView';
import {isWebPageUrl} from '../platform/webPages';
import {colors} from '../ui/colors';

export function Feedback() {
  const {orders} = useStores();
  // Null until an order has been read or added. An order whose url is empty is treated the same
  // way below, so the page is never opened without an address.
  const current = usePlug(orders.current, null);
  // Decides for each address the page wants to load whether it may, by the result of isWebPageUrl.
  // The empty dependency list keeps it the same function across renders, so a new current order
  // changes only the url handed to PageView.
  const onShouldStartLoad = useCallback((url: string) => isWebPageUrl(url), []);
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
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: colors.screenLight},
  waiting: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  text: {fontSize: 16, color: colors.screenDark},
});
