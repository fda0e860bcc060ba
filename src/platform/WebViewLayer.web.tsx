// Web twin of WebViewLayer.tsx: there is no native web view in a browser, so the pages are shown
// in an iframe. The platform's pages are served on the app's own origin, which lets the layer
// read each page's URL on load and refuse a navigation before it happens through the frame's
// Navigation API (links, form posts and script navigations all pass through it). A javascript:
// URL is no navigation and never reaches that listener, so every page of the frame runs the
// guard of pageGuard.ts, as the phone's pages do; the sandbox keeps the page from replacing the
// app, opening windows or downloading, while its forms, scripts and own links work.
import {useEffect, useRef} from 'react';
import {StyleSheet, View} from 'react-native';
import {PAGE_GUARD_SOURCE} from './pageGuard';
import {allowsNavigation, isWebPageUrl} from './webPages';
import type {WebViewLayerProps} from './webViewTypes';

export type {WebViewLayerProps, WebViewNavigation} from './webViewTypes';

// The part of the Navigation API the layer uses; not every lib.dom version declares it.
interface NavigateEvent extends Event {
  readonly destination: {readonly url: string; readonly sameDocument: boolean};
  readonly cancelable: boolean;
}
interface FrameNavigation {
  addEventListener(type: 'navigate', listener: (event: NavigateEvent) => void): void;
  removeEventListener(type: 'navigate', listener: (event: NavigateEvent) => void): void;
}

const WATCH_LIMIT_MS = 15000;

// Same-origin access is what lets the layer read the page's URL and see its navigations.
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals';

let guard: ((win: Window) => void) | null = null;
/** Runs the page guard in the frame's document; it runs once in each document it is given. */
function guardPage(frame: HTMLIFrameElement): void {
  try {
    const win = frame.contentWindow;
    if (win?.document) {
      // The one guard text is shared with the phone, which can only take it as text.
      guard ??= new Function(`return ${PAGE_GUARD_SOURCE}`)() as (win: Window) => void;
      guard(win);
    }
  } catch {
    // a page of another origin: the browser keeps it apart from the app
  }
}

const handing = new WeakSet<Document>();
/**
 * Hands an Escape that the page left alone on to the app's window, where it plays the phone's
 * back (hardwareBack.web.ts): a key pressed in a frame never reaches the window around it.
 */
function handEscapeToApp(frame: HTMLIFrameElement): void {
  try {
    const doc = frame.contentWindow?.document;
    if (!doc || handing.has(doc)) return;
    handing.add(doc);
    doc.addEventListener('keydown', event => {
      if (event.key === 'Escape' && !event.defaultPrevented) {
        window.dispatchEvent(new KeyboardEvent('keydown', {key: 'Escape', bubbles: true}));
      }
    });
  } catch {
    // a page of another origin keeps its keys
  }
}

function frameNavigation(frame: HTMLIFrameElement): FrameNavigation | null {
  try {
    return (frame.contentWindow as unknown as {navigation?: FrameNavigation})?.navigation ?? null;
  } catch {
    return null; // a page of another origin
  }
}

function framePage(
  frame: HTMLIFrameElement,
  fallback: string,
): {url: string; title: string; readable: boolean} {
  try {
    const win = frame.contentWindow;
    return {url: win?.location.href ?? fallback, title: win?.document.title ?? '', readable: true};
  } catch {
    return {url: fallback, title: '', readable: false};
  }
}

export function WebViewLayer({
  url,
  onShouldStartLoad,
  onNavigationStateChange,
  onLoadEnd,
  onLoadError,
  testID,
}: WebViewLayerProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handlers = useRef({onShouldStartLoad, onNavigationStateChange, onLoadEnd, onLoadError});
  handlers.current = {onShouldStartLoad, onNavigationStateChange, onLoadEnd, onLoadError};
  const loadable = isWebPageUrl(url);

  useEffect(() => {
    const element = frame.current;
    if (!loadable || !element) {
      handlers.current.onLoadEnd?.();
      return undefined;
    }
    let attached: FrameNavigation | null = null;
    // Each document has its own navigation object; listen to the one of the document shown.
    const attach = () => {
      const navigation = frameNavigation(element);
      if (navigation && navigation !== attached) {
        attached?.removeEventListener('navigate', onNavigate);
        navigation.addEventListener('navigate', onNavigate);
        attached = navigation;
      }
      // The frame's blank start and the page that replaces it share one window and one
      // navigation object, but each document needs the guard.
      guardPage(element);
      handEscapeToApp(element);
    };

    // A page may leave from a script that runs while it is still being read, long before its
    // load event. So while a page is on its way, the frame is looked at in every turn of the
    // event loop, and its new document is listened to as soon as it exists.
    // A page that never arrives stops the watch after a while; links still reach the listener
    // attached on load.
    let pending = false;
    let since = 0;
    const turns = new MessageChannel();
    turns.port1.onmessage = () => {
      if (pending && Date.now() - since < WATCH_LIMIT_MS) {
        attach();
        turns.port2.postMessage(null);
      } else {
        pending = false;
      }
    };
    const watch = () => {
      since = Date.now();
      if (!pending) {
        pending = true;
        turns.port2.postMessage(null);
      }
    };

    const onNavigate = (event: NavigateEvent) => {
      const target = event.destination.url;
      const allowed = allowsNavigation(target, handlers.current.onShouldStartLoad);
      if (!allowed) {
        if (event.cancelable) {
          event.preventDefault();
        }
        return;
      }
      if (!event.destination.sameDocument) {
        watch();
      }
      handlers.current.onNavigationStateChange?.({url: target, loading: true});
    };

    // The platform's pages are on the app's own origin, so the first page not being readable
    // means the browser shows its own error page in its place: it could not be loaded. Later
    // pages may be another site's (a bank's), which is no failure.
    let first = true;
    const onLoad = () => {
      pending = false;
      attach();
      const page = framePage(element, url);
      if (page.url === 'about:blank') {
        return;
      }
      if (first && !page.readable) {
        handlers.current.onLoadError?.();
      }
      first = false;
      handlers.current.onNavigationStateChange?.({
        url: page.url,
        loading: false,
        title: page.title,
      });
      handlers.current.onLoadEnd?.();
    };

    element.addEventListener('load', onLoad);
    watch();
    return () => {
      pending = false;
      turns.port1.close();
      element.removeEventListener('load', onLoad);
      attached?.removeEventListener('navigate', onNavigate);
    };
  }, [url, loadable]);

  return (
    <View style={styles.fill} testID={testID}>
      {loadable ? (
        <iframe
          key={url}
          ref={frame}
          src={url}
          title="page"
          sandbox={FRAME_SANDBOX}
          style={frameStyle}
        />
      ) : null}
    </View>
  );
}

const frameStyle = {border: 0, width: '100%', height: '100%', display: 'block'} as const;

const styles = StyleSheet.create({fill: {flex: 1}});
