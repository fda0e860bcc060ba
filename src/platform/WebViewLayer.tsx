// The in-app web view on the phone, over react-native-webview. Its twin WebViewLayer.web.tsx
// draws an iframe instead, because the library has no web implementation.
import {useEffect} from 'react';
import {StyleSheet, View} from 'react-native';
import {WebView} from 'react-native-webview';
import {RUN_PAGE_GUARD} from './pageGuard';
import {allowsNavigation, isWebPageUrl} from './webPages';
import type {WebViewLayerProps} from './webViewTypes';

export type {WebViewLayerProps, WebViewNavigation} from './webViewTypes';

export function WebViewLayer({
  url,
  scalesPageToFit,
  onShouldStartLoad,
  onNavigationStateChange,
  onLoadEnd,
  onLoadError,
  testID,
}: WebViewLayerProps) {
  const loadable = isWebPageUrl(url);
  useEffect(() => {
    if (!loadable) {
      onLoadEnd?.();
    }
  }, [loadable, onLoadEnd]);
  if (!loadable) {
    return <View style={styles.fill} testID={testID} />;
  }
  return (
    <WebView
      testID={testID}
      style={styles.fill}
      source={{uri: url}}
      javaScriptEnabled
      domStorageEnabled
      startInLoadingState
      automaticallyAdjustContentInsets={false}
      scalesPageToFit={scalesPageToFit}
      // Every URL, whatever its scheme, must reach the check below rather than being handed
      // to the phone; app links are the app's to act on, and other schemes are never opened.
      originWhitelist={['*']}
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={request => allowsNavigation(request.url, onShouldStartLoad)}
      // The page's javascript: URLs never reach the check above; the guard refuses them in it.
      // Android runs the early script as the page starts, which is not promised to reach the new
      // document; the guard runs once per document, so it is given again once the page is in.
      injectedJavaScriptBeforeContentLoaded={RUN_PAGE_GUARD}
      injectedJavaScript={RUN_PAGE_GUARD}
      onNavigationStateChange={state =>
        onNavigationStateChange?.({url: state.url, loading: state.loading, title: state.title})
      }
      onLoadEnd={() => onLoadEnd?.()}
      onError={() => onLoadError?.()}
    />
  );
}

const styles = StyleSheet.create({fill: {flex: 1}});
