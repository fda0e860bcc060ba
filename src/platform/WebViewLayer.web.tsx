// Web twin of WebViewLayer.tsx: there is no native web view in a browser, so the pages are shown
// in an iframe. The platform's pages are served on the app's own origin, which lets the layer
// read each page's URL on load and refuse a navigation before it happens through the frame's
// Navigation API (links, form posts and script navigations all pass through it).
import {useEffect, useRef} from 'react';
import {StyleSheet, View} from 'react-native';
import {isWebPageUrl} from './webPages';
import type {WebViewLayerProps} from './webViewTypes';

export type {WebViewLayerProps, WebViewNavigation} from './webViewTypes';

// The part of the Navigation API the layer uses; not every lib.dom version declares it.
interface NavigateEvent extends Event {
  readonly destination: {readonly url: string};
  readonly cancelable: boolean;
}
interface FrameNavigation {
  addEventListener(type: 'navigate', listener: (event: NavigateEvent) => void): void;
  removeEventListener(type: 'navigate', listener: (event: NavigateEvent) => void): void;
}

function frameNavigation(frame: HTMLIFrameElement): FrameNavigation | null {
  try {
    return (frame.contentWindow as unknown as {navigation?: FrameNavigation})?.navigation ?? null;
  } catch {
    return null; // a page of another origin
  }
}

function framePage(frame: HTMLIFrameElement, fallback: string): {url: string; title: string} {
  try {
    const win = frame.contentWindow;
    return {url: win?.location.href ?? fallback, title: win?.document.title ?? ''};
  } catch {
    return {url: fallback, title: ''};
  }
}

export function WebViewLayer({
  url,
  onShouldStartLoad,
  onNavigationStateChange,
  onLoadEnd,
  testID,
}: WebViewLayerProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handlers = useRef({onShouldStartLoad, onNavigationStateChange, onLoadEnd});
  handlers.current = {onShouldStartLoad, onNavigationStateChange, onLoadEnd};
  const loadable = isWebPageUrl(url);

  useEffect(() => {
    const element = frame.current;
    if (!loadable || !element) {
      handlers.current.onLoadEnd?.();
      return undefined;
    }
    let detach: () => void = () => undefined;

    const onNavigate = (event: NavigateEvent) => {
      const target = event.destination.url;
      const allowed = handlers.current.onShouldStartLoad(target) && isWebPageUrl(target);
      if (!allowed) {
        if (event.cancelable) {
          event.preventDefault();
        }
        return;
      }
      handlers.current.onNavigationStateChange?.({url: target, loading: true});
    };

    const onLoad = () => {
      detach();
      const page = framePage(element, url);
      if (page.url === 'about:blank') {
        return;
      }
      // Each load brings a new document with its own navigation object, so listen afresh.
      const navigation = frameNavigation(element);
      if (navigation) {
        navigation.addEventListener('navigate', onNavigate);
        detach = () => navigation.removeEventListener('navigate', onNavigate);
      }
      handlers.current.onNavigationStateChange?.({
        url: page.url,
        loading: false,
        title: page.title,
      });
      handlers.current.onLoadEnd?.();
    };

    element.addEventListener('load', onLoad);
    return () => {
      element.removeEventListener('load', onLoad);
      detach();
    };
  }, [url, loadable]);

  return (
    <View style={styles.fill} testID={testID}>
      {loadable ? <iframe key={url} ref={frame} src={url} title="page" style={frameStyle} /> : null}
    </View>
  );
}

const frameStyle = {border: 0, width: '100%', height: '100%', display: 'block'} as const;

const styles = StyleSheet.create({fill: {flex: 1}});
