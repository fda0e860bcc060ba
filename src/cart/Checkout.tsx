// The platform's checkout pages in the in-app browser. The platform's thank-you page is where
// the app learns that an order was placed; an app link from the pages closes the checkout.
import {useCallback, useRef, useState} from 'react';
import {StyleSheet, View} from 'react-native';
import {useStores} from '../navigation/StoresContext';
import type {ScreenProps} from '../navigation/RouteRecord';
import {isAppLink} from '../navigation/appLinks';
import type {WebViewNavigation} from '../platform/webViewTypes';
import {PageView} from '../navigation/PageView';
import {SECURE_CONNECTION_MESSAGE} from '../navigation/WebView';
import {isWebPageUrl} from '../platform/webPages';
import {AppLoading} from '../ui/AppLoading';
import {colors} from '../tokens/colors';

export function Checkout({url, navigator}: ScreenProps & {url: string}) {
  const stores = useStores();
  const {orders, ui} = stores;
  const [loading, setLoading] = useState(true);
  // The page reports one URL both before it loads and as a change of state, sometimes twice;
  // the checkout leaves once.
  const left = useRef(false);

  const examine = useCallback(
    (target: string): boolean => {
      // The cart as it was when the order went through is kept with it, for "Order again".
      if (orders.recordThankYou(target, () => stores.orderSnapshot.take())) {
        if (!left.current) {
          left.current = true;
          ui.changeScreen('feedbackView');
        }
        return true;
      }
      if (isAppLink(target)) {
        if (!left.current) {
          left.current = true;
          navigator.pop();
        }
        return false;
      }
      return isWebPageUrl(target);
    },
    [orders, ui, navigator, stores],
  );

  const onNavigationStateChange = useCallback(
    (navigation: WebViewNavigation) => {
      examine(navigation.url);
    },
    [examine],
  );
  const onLoadEnd = useCallback(() => setLoading(false), []);

  return (
    <View style={styles.screen} testID="CheckoutScreen">
      <PageView
        url={url}
        scalesPageToFit={false}
        onShouldStartLoad={examine}
        onNavigationStateChange={onNavigationStateChange}
        onLoadEnd={onLoadEnd}
        testID="CheckoutPage"
      />
      <AppLoading loading={loading} message={SECURE_CONNECTION_MESSAGE} />
    </View>
  );
}

const styles = StyleSheet.create({screen: {flex: 1, backgroundColor: colors.screenLight}});
