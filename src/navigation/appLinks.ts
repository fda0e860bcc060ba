// App links: "telvane-mobile://" + a route name opens that screen; "telvane-mobile://back", or
// the scheme alone, goes back one step. The platform's pages return into the app this way.
export const APP_LINK_SCHEME = 'telvane-mobile://';

export type AppLink = {kind: 'back'; path: string} | {kind: 'route'; path: string};

/** What an app link asks for, or null when the URL is not an app link. */
export function parseAppLink(url: string | null | undefined): AppLink | null {
  if (typeof url !== 'string' || !url.toLowerCase().startsWith(APP_LINK_SCHEME)) {
    return null;
  }
  // Keep only the route name: drop a query, a fragment and trailing slashes.
  const path = url.slice(APP_LINK_SCHEME.length).split(/[?#]/)[0].replace(/\/+$/, '');
  if (path === '' || path === 'back') {
    return {kind: 'back', path};
  }
  return {kind: 'route', path};
}

export const isAppLink = (url: string | null | undefined): boolean => parseAppLink(url) !== null;
