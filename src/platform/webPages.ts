// Shared by WebViewLayer.tsx and WebViewLayer.web.tsx: the one rule of what a web view may load.
// Only real web pages do; app links are the screen's to act on, and javascript:, data:, file:,
// intent: and every other scheme are refused, whatever page or server document the URL came from.
// A javascript: URL never reaches a navigation check at all: pageGuard.ts refuses those inside
// the page.
export function isWebPageUrl(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^/?#\s]/i.test(url.trim());
}

/**
 * Whether a web view goes on to `url`. The screen is asked first in every case, because an app
 * link is its to act on; the page loads only when the screen wants it and it is a web page.
 */
export function allowsNavigation(
  url: string,
  onShouldStartLoad: (url: string) => boolean,
): boolean {
  const wanted = onShouldStartLoad(url);
  return wanted && isWebPageUrl(url);
}
