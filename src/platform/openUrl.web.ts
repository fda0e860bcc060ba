// Web twin of openUrl.ts: a page cannot learn whether an app scheme (fb://, yelp://) would open,
// so only web links count as openable, and they open in a new tab cut off from this page.
const WEB_LINK = /^https?:\/\//i;

export function canOpenUrl(url: string): Promise<boolean> {
  return Promise.resolve(WEB_LINK.test(url));
}

export function openUrl(url: string): Promise<void> {
  if (WEB_LINK.test(url) && typeof window !== 'undefined') {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
  return Promise.resolve();
}
