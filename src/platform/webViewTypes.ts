// The interface both web view layers share (WebViewLayer.tsx on the phone, .web.tsx on the web).
export interface WebViewNavigation {
  url: string;
  loading: boolean;
  title?: string;
}

export interface WebViewLayerProps {
  url: string;
  /** Phone pages are scaled to the screen's width when set. */
  scalesPageToFit: boolean;
  /**
   * Asked before the page goes to a URL; false refuses it. The layer refuses anything that is
   * not an http(s) page on its own, even when this answers true.
   */
  onShouldStartLoad: (url: string) => boolean;
  onNavigationStateChange?: (navigation: WebViewNavigation) => void;
  onLoadEnd?: () => void;
  /**
   * The page the layer was given could not be loaded at all (no connection, no answer); the
   * layer still calls `onLoadEnd`.
   */
  onLoadError?: () => void;
  testID?: string;
}
