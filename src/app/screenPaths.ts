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
  {route: 'menuView', path: '/menu/:location/item/:item'},
  {route: 'menuView', path: '/cart'},
  {route: 'aboutUsView', path: '/about'},
  {route: 'galleryView', path: '/gallery'},
  {route: 'feedbackView', path: '/order-status'},
];

/** The entry page itself, as a static server names it. */
const entryPaths = ['/index.html'];

function patternOf(path: string): RegExp {
  const segments = path
    .split('/')
    .filter(Boolean)
    .map(segment =>
      segment.startsWith(':') ? '[^/]+' : segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
    );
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
