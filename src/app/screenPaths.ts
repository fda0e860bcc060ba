// The web addresses of the app's own screens. Only these (and the entry page) are the app's: the
// service worker and the sandbox's server answer a navigation with the app's page for them alone,
// and leave every other path of the origin to the platform, whose pages may live anywhere on it.
// Pure data with no imports, so that the web build's config and the sandbox can read it too.

/** One screen's address: `:name` stands for one path segment. */
export type ScreenPath = {route: string; path: string};

export const screenPaths: readonly ScreenPath[] = [
  {route: 'homeView', path: '/'},
  {route: 'locationsView', path: '/locations'},
  {route: 'menuView', path: '/menu/:location'},
  {route: 'itemView', path: '/menu/:location/item/:item'},
  {route: 'cartView', path: '/cart'},
  {route: 'aboutUsView', path: '/about'},
  {route: 'galleryView', path: '/gallery'},
  {route: 'feedbackView', path: '/order-status'},
  {route: 'ordersView', path: '/orders'},
  {route: 'userView', path: '/profile'},
];

/** The pages that are pushed on another route's screen stack, and that route. */
const stackOf: Readonly<Record<string, string>> = {itemView: 'menuView', cartView: 'menuView'};

/** The entry page itself, as a static server names it. */
const entryPaths = ['/index.html'];

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function patternOf(path: string): RegExp {
  const segments = path
    .split('/')
    .filter(Boolean)
    .map(segment => (segment.startsWith(':') ? '[^/]+' : escaped(segment)));
  return segments.length === 0 ? /^\/$/ : new RegExp(`^/${segments.join('/')}/?$`);
}

/** The app's own paths as expressions, for the service worker's navigation fallback. */
export const screenPathPatterns: readonly RegExp[] = [
  ...screenPaths.map(({path}) => patternOf(path)),
  ...entryPaths.map(patternOf),
];

/** Whether a navigation to `pathname` is one of the app's own screens (or its entry page). */
export function isScreenPath(pathname: string): boolean {
  return screenPathPatterns.some(pattern => pattern.test(pathname));
}

/** One page of the app as its address tells it: a route name and its segments' values. */
export interface ScreenLink {
  route: string;
  params?: Readonly<Record<string, string>>;
}

/** The address of a page, or null when the page has none (or lacks a value its address needs). */
export function formatScreenPath(link: ScreenLink): string | null {
  const entry = screenPaths.find(p => p.route === link.route);
  if (!entry) {
    return null;
  }
  let missing = false;
  const path = entry.path.replace(/:([A-Za-z]+)/g, (_, name: string) => {
    const value = link.params?.[name];
    if (typeof value !== 'string' || value === '') {
      missing = true;
      return '';
    }
    return encodeURIComponent(value);
  });
  return missing ? null : path;
}

function matchPath(entry: ScreenPath, segments: string[]): Record<string, string> | null {
  const wanted = entry.path.split('/').filter(Boolean);
  if (wanted.length !== segments.length) {
    return null;
  }
  const params: Record<string, string> = {};
  for (let i = 0; i < wanted.length; i++) {
    if (wanted[i].startsWith(':')) {
      try {
        params[wanted[i].slice(1)] = decodeURIComponent(segments[i]);
      } catch {
        return null; // a broken escape names no page
      }
    } else if (wanted[i] !== segments[i]) {
      return null;
    }
  }
  return params;
}

/**
 * The pages above home that an address names, from the screen to the page shown: a pushed page
 * comes after the screen it is pushed on, which takes the values of the address it shares (an
 * item's menu is the menu of its location). Home names none; an address of no page gives null.
 */
export function parseScreenPath(pathname: string): ScreenLink[] | null {
  const segments = pathname.split('/').filter(Boolean);
  for (const entry of screenPaths) {
    const params = matchPath(entry, segments);
    if (!params) {
      continue;
    }
    if (entry.route === 'homeView') {
      return [];
    }
    const link: ScreenLink =
      Object.keys(params).length > 0 ? {route: entry.route, params} : {route: entry.route};
    const parent = stackOf[entry.route];
    if (!parent) {
      return [link];
    }
    const parentPath = screenPaths.find(p => p.route === parent)?.path ?? '';
    const shared = Object.fromEntries(
      Object.entries(params).filter(([name]) => parentPath.includes(`:${name}`)),
    );
    return [
      Object.keys(shared).length > 0 ? {route: parent, params: shared} : {route: parent},
      link,
    ];
  }
  return null;
}
