// A page of the platform inside the app, with a way out when it cannot be loaded at all: the
// user is told above the page and can load it again, rather than being left with the web view's
// own error page.
import {useCallback, useState} from 'react';
import {StyleSheet, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {WebViewLayer} from '../platform/WebViewLayer';
import type {WebViewLayerProps} from '../platform/webViewTypes';
import {TroubleNotice} from '../ui/TroubleNotice';

export const PAGE_TROUBLE =
  'The page could not be loaded. Please check your connection and try again.';

export function PageView(props: Omit<WebViewLayerProps, 'onLoadError'>) {
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  const onLoadError = useCallback(() => setFailed(true), []);
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt(n => n + 1);
  }, []);
  // The page ends above the gesture bar, so that its last buttons are not under the bar's scrim.
  const {bottom} = useSafeAreaInsets();
  return (
    <View style={[styles.fill, {paddingBottom: bottom}]}>
      {failed ? <TroubleNotice text={PAGE_TROUBLE} onRetry={retry} testID="page-trouble" /> : null}
      {/* A new layer for each try, so that the page is asked for afresh. */}
      <WebViewLayer key={attempt} {...props} onLoadError={onLoadError} />
    </View>
  );
}

const styles = StyleSheet.create({fill: {flex: 1}});
