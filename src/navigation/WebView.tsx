// The in-app browser for the platform's other pages (sign-in and the like). The pages return
// into the app through app links, which this screen turns into navigation.
import {useCallback, useRef, useState} from 'react';
import {StyleSheet, View} from 'react-native';
import {useStores} from './StoresContext';
import type {ScreenProps} from './RouteRecord';
import {parseAppLink} from './appLinks';
import {debugLog} from '../foundation/debugLog';
import type {WebViewNavigation} from '../platform/webViewTypes';
import {PageView} from './PageView';
import {isWebPageUrl} from '../platform/webPages';
import {AppLoading} from '../ui/AppLoading';
import {colors} from '../tokens/colors';

// Shown while a platform page opens, here and in the checkout.
export const SECURE_CONNECTION_MESSAGE = 'Establish secure connection...';

export interface WebViewProps extends ScreenProps {
  url: string;
  onComplete?: (path: string) => void;
  onBack?: () => void;
}

export function WebView({url, navigator, onComplete, onBack}: WebViewProps) {
  const {ui} = useStores();
  const [loading, setLoading] = useState(true);
  // An app link is reported before it loads and again as a change of state; the first one
  // takes the user out of this screen, so it is the only one acted on.
  const left = useRef(false);

  const examine = useCallback(
    (target: string): boolean => {
      const link = parseAppLink(target);
      if (!link) {
        return isWebPageUrl(target);
      }
      if (!left.current) {
        left.current = true;
        onComplete?.(link.path);
        if (link.kind === 'back') {
          navigator.pop();
          onBack?.();
        } else {
          navigator.popToTop();
          ui.changeScreen(link.path);
        }
      }
      return false;
    },
    [navigator, onComplete, onBack, ui],
  );

  const onNavigationStateChange = useCallback(
    (navigation: WebViewNavigation) => {
      debugLog(`onNavStChange ${navigation.loading} ${navigation.url}`);
      examine(navigation.url);
    },
    [examine],
  );
  const onLoadEnd = useCallback(() => setLoading(false), []);

  return (
    <View style={styles.screen} testID="WebViewScreen">
      <PageView
        url={url}
        scalesPageToFit
        onShouldStartLoad={examine}
        onNavigationStateChange={onNavigationStateChange}
        onLoadEnd={onLoadEnd}
        testID="WebPage"
      />
      <AppLoading loading={loading} message={SECURE_CONNECTION_MESSAGE} />
    </View>
  );
}

const styles = StyleSheet.create({screen: {flex: 1, backgroundColor: colors.screenLight}});
