// Shared by WebViewLayer.tsx and WebViewLayer.web.tsx: the one test of what a web view may load.
// Only real web pages do; javascript:, data:, file:, intent:, app links and every other scheme
// are refused, whatever page or server document the URL came from.
export function isWebPageUrl(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^/?#\s]/i.test(url.trim());
}
