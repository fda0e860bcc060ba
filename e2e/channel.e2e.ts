// The channel screens in a real browser against the sandbox, with a granted position: the home
// screen, the locations near the user, ordering from one, the drawer and the gallery.
import {resetSandboxBeforeEach, waitFor, withTestApp, type AppPage, type TestApp} from './harness';
import {dequal} from 'dequal';
import {AT_HARBOR_STREET, HARBOR_STREET, homeShown} from './road';
import * as hooks from '../sandbox/hooks';

/**
 * These tests walk through the screens around ordering, starting from `openHome` with a fixed
 * position. What the screens should show is mostly taken from the sandbox itself: a request the
 * app made is found in the log and sent again, and the answer is compared with the rows on the
 * page. The log also shows what was not loaded, with a count or a cleared log as the starting
 * point. Pictures and sliding panels are polled until they settle, so that screenshots and
 * measurements do not catch them halfway.
 */
let app: TestApp;
withTestApp(started => (app = started));
resetSandboxBeforeEach(() => app);

const openHome = async (): Promise<AppPage> => {
  const opened = await app.open(AT_HARBOR_STREET);
  await homeShown(opened.page);
  return opened;
};

/** Every picture the page shows has loaded (react-native-web keeps an <img> under each Image). */
const picturesLoaded = (opened: AppPage, scope = 'body') =>
  waitFor(
    () =>
      opened.page
        .locator(`${scope} img`)
        .evaluateAll(imgs => imgs.map(img => (img as HTMLImageElement).naturalWidth)),
    widths => widths.length > 0 && widths.every(w => w > 0),
  );

/**
 * The fields of a location that the list test compares. The two `unknown` ones may be absent or of
 * another type, so they are checked with `=== false` and `typeof` before use.
 */
interface Summary {
  permalink: string;
  disabled?: unknown;
  distance_to_address?: unknown;
  restaurant: {name: string};
}

it('shows the home screen with its pictures and the social icons', async () => {
  const opened = await openHome();
  const {page} = opened;
  for (const label of ['DIRECTIONS', 'ORDER', 'GALLERY', 'ABOUT US']) {
    await page.getByText(label, {exact: true}).waitFor();
  }
  const widths = await picturesLoaded(opened);
  // the background, the logo and four big buttons
  expect(widths.length).toBeGreaterThanOrEqual(6);
  const social = page.getByRole('link');
  // Compares the whole list, so a missing, extra or reordered link fails.
  expect(await social.evaluateAll(links => links.map(l => l.getAttribute('aria-label')))).toEqual([
    'google',
    'facebook',
    'twitter',
    'yelp',
  ]);
  // The glyph's own element is the last `div` or `span` inside the link. Its computed font shows
  // that the icon font is applied, where a fallback would draw an empty box.
  const glyphFont = await social
    .first()
    .locator('div, span')
    .last()
    .evaluate(node => getComputedStyle(node).fontFamily);
  expect(glyphFont).toContain('FontAwesome');
  await opened.screenshot('channel-home');

  // A browser has none of the providers' apps, so a social link opens the site.
  await opened.context.route('https://www.facebook.com/**', route =>
    route.fulfill({status: 200, contentType: 'text/html', body: '<p>facebook</p>'}),
  );
  // The wait for the new page starts together with the click, because the popup could open before
  // a later wait was listening.
  const [popup] = await Promise.all([
    opened.context.waitForEvent('page'),
    page.getByLabel('facebook').click(),
  ]);
  await popup.waitForLoadState();
  expect(popup.url()).toMatch(/^https:\/\/www\.facebook\.com\/varrowbykitchen/);
  expect(opened.errors).toEqual([]);
});

it('lists the locations for the position in the order the sandbox sends them, with distances', async () => {
  const opened = await openHome();
  const {page} = opened;
  await page.getByText('DIRECTIONS', {exact: true}).click();
  await page.getByTestId('LocationsScreen').waitFor();

  // The screen can appear before its request is logged, hence the polling. Query values are logged
  // as strings, so the latitude is converted before comparing.
  const asked = await waitFor(
    async () =>
      (await hooks.requests(app.baseUrl)).filter(
        r =>
          r.path.endsWith('/integrations.json') && r.query.lat === String(HARBOR_STREET.latitude),
      ),
    found => found.length > 0,
  );
  expect(asked[0].query.lng).toBe(String(HARBOR_STREET.longitude));

  // Sends the app's own request again, query included, so the expected rows come from the same
  // answer and no location is written into the test.
  const listUrl = `${app.baseUrl}${asked[0].url}`;
  const sent = (await (await fetch(listUrl)).json()) as {integrations: Summary[]};
  const enabled = sent.integrations.filter(e => e.disabled === false);
  // Makes sure that the sandbox sends at least one location that is not enabled; otherwise leaving
  // such entries out would go untested.
  expect(enabled.length).toBeLessThan(sent.integrations.length);

  const rows = page.getByTestId(/^location-/);
  // Comparing the ids as JSON checks their order as well as their presence.
  await waitFor(
    () => rows.evaluateAll(els => els.map(el => el.getAttribute('data-testid'))),
    ids => JSON.stringify(ids) === JSON.stringify(enabled.map(e => `location-${e.permalink}`)),
  );
  for (const entry of enabled) {
    const row = page.getByTestId(`location-${entry.permalink}`);
    await row.getByText(entry.restaurant.name, {exact: true}).waitFor();
    const distance = entry.distance_to_address;
    const shown = await row.getByText(/ miles$/).count();
    // A distance is shown only when it is a number above zero: 1.2 gives one "miles" text, while 0
    // or a missing value gives none.
    expect(shown).toBe(typeof distance === 'number' && distance > 0 ? 1 : 0);
    if (shown) {
      await row.getByText(`${distance} miles`, {exact: true}).waitFor();
    }
  }
  // At least one location must have a distance, or the loop above would only have checked that
  // none is shown.
  expect(
    enabled.some(e => typeof e.distance_to_address === 'number' && e.distance_to_address > 0),
  ).toBe(true);
  await opened.screenshot('channel-locations');
  expect(opened.errors).toEqual([]);
});

it('"Order Online" makes the location current and opens the menu', async () => {
  const opened = await openHome();
  const {page} = opened;
  await page.getByText('DIRECTIONS', {exact: true}).click();
  const northgate = page.getByTestId('location-northgate');
  await northgate.getByText('ORDER ONLINE', {exact: true}).click();
  await page.getByTestId('MenuScreen').waitFor();
  await page.getByText('Our Menu', {exact: true}).waitFor();
  // The menu screen alone does not tell whose menu it is; the request for Northgate's restaurant
  // shows that the location was switched.
  await waitFor(
    async () =>
      (await hooks.requests(app.baseUrl)).some(r =>
        r.path.endsWith('/restaurants/varrowby-northgate.json'),
      ),
    Boolean,
  );
  await opened.screenshot('channel-order-online');
  // Back in the locations, the one that orders now go to is marked, and only it.
  await page.getByRole('button', {name: 'Menu', exact: true}).click();
  await page.getByTestId('DrawerContent').getByText('Locations', {exact: true}).click();
  await page.getByTestId('LocationsScreen').waitFor({state: 'visible'});
  await northgate.getByText('Your orders go here').waitFor();
  // The mark must have moved to Northgate, not been added beside one on the previous location.
  expect(await page.getByText('Your orders go here').count()).toBe(1);
  // The picture waits for the drawer to have slid away.
  await waitFor(
    async () => {
      // The drawer counts as gone when it is removed, has no box, or lies wholly left of the page:
      // at x = -300 with a width of 300, its right edge is at 0.
      const panel = page.getByTestId('drawer-panel');
      const box = (await panel.count()) > 0 ? await panel.boundingBox() : null;
      return box === null || box.x + box.width <= 0;
    },
    gone => gone,
  );
  await opened.screenshot('channel-locations-current');
  expect(opened.errors).toEqual([]);
});

it('moves between screens through the drawer', async () => {
  const opened = await openHome();
  const {page} = opened;
  await page.getByText('ABOUT US', {exact: true}).click();
  await page.getByTestId('AboutScreen').waitFor();

  // Pairs each drawer entry with the title of the screen it opens, as the two can differ. The
  // order matters: every round opens the drawer from the screen that the round before ended on.
  const entries: Array<[string, string]> = [
    ['Locations', 'Directions'],
    ['Gallery', 'Gallery'],
    ['About Us', 'About Us'],
    ['Profile', 'Your Profile'],
    ['Order', 'Our Menu'],
  ];
  for (const [label, title] of entries) {
    // More than one screen can be in the page at once, each with a handler, so the last one in the
    // document is pressed.
    await page.getByTestId('drawer-handler').last().click();
    const drawer = page.getByTestId('DrawerContent');
    await drawer.getByText(label, {exact: true}).waitFor();
    // The drawer looks the same in every round, so its pictures and resting place are checked in
    // the first one only.
    if (label === 'Locations') {
      await picturesLoaded(opened, '[data-testid="DrawerContent"]');
      // the panel slides in; wait until it rests against the left edge and stays there
      let previous: number | undefined;
      // The test of each reading also stores it for the next. Readings of -120, -0.4 and -0.4 pass
      // at the third: near the edge and unchanged. The first can never pass, having nothing to
      // compare with.
      await waitFor(
        async () => (await drawer.boundingBox())?.x,
        x => {
          const resting = x !== undefined && Math.abs(x) < 1 && x === previous;
          previous = x;
          return resting;
        },
        {what: 'the drawer to rest against the left edge'},
      );
      await opened.screenshot('channel-drawer');
    }
    await drawer.getByText(label, {exact: true}).click();
    // Some titles, such as "Gallery", are also drawer entries, so the text may be found twice and
    // the first match is taken.
    await page.getByText(title, {exact: true}).first().waitFor();
  }
  // Home is left out of the table because it is recognized by `homeShown` and not by a title.
  await page.getByTestId('drawer-handler').last().click();
  await page.getByTestId('DrawerContent').getByText('Home', {exact: true}).click();
  await homeShown(page);
  expect(opened.errors).toEqual([]);
});

it('opens a gallery photo full-screen and closes back to the thumbnails', async () => {
  const opened = await openHome();
  const {page} = opened;
  await page.getByText('GALLERY', {exact: true}).click();
  await page.getByTestId('GalleryScreen').waitFor();
  await page.getByLabel('dining room', {exact: true}).waitFor();
  await picturesLoaded(opened, '[data-testid="GalleryScreen"]');
  const thumb = await page.getByLabel('dining room', {exact: true}).boundingBox();
  const viewport = page.viewportSize();
  // Three thumbnails fill a row: in a viewport 390 wide each is 130. With 0 digits, `toBeCloseTo`
  // allows a difference below half a pixel.
  expect(thumb?.width).toBeCloseTo((viewport?.width ?? 0) / 3, 0);
  expect(thumb?.height).toBeCloseTo(thumb?.width ?? 0, 0);
  await opened.screenshot('channel-gallery');

  await page.getByLabel('grill line', {exact: true}).click();
  await page.getByTestId('Lightbox').waitFor();
  const photo = page.getByTestId('Lightbox').locator('img');
  await waitFor(
    () => photo.evaluate(img => (img as HTMLImageElement).naturalWidth),
    w => w > 0,
  );
  // The full-screen view must load the large rendition of the photo.
  expect(await photo.getAttribute('src')).toMatch(/-xlarge\.jpg$/);
  await opened.screenshot('channel-lightbox');

  const galleryLoads = async () =>
    (await hooks.requests(app.baseUrl)).filter(r =>
      r.path.endsWith('/channels/varrowby/restaurants/varrowby.json'),
    ).length;
  // Counted just before closing, so that the same count afterwards shows that going back to the
  // thumbnails did not load the gallery again.
  const before = await galleryLoads();
  await page.getByLabel('Close').click();
  await page.getByLabel('dining room', {exact: true}).waitFor();
  expect(await page.getByTestId('Lightbox').count()).toBe(0);
  expect(await galleryLoads()).toBe(before);
  expect(opened.errors).toEqual([]);
});

// Both cases should keep the loaded menu: the first changes nothing, and the second changes the
// location but not the restaurant the menu belongs to.
it.each([
  {why: 'the location in use', permalink: 'harbor-street'},
  {why: 'another location of the same restaurant', permalink: 'harbor-patio'},
])(
  '"Order Online" for $why shows the loaded menu again, asking for nothing new',
  async ({permalink}) => {
    const opened = await openHome();
    const {page} = opened;
    await page.getByText('ORDER', {exact: true}).click();
    const menu = page.getByTestId('MenuScreen');
    await menu.getByTestId('menuitem').first().waitFor();
    // The first row shows while later menus may still be on their way: read once every answer
    // is in and drawn. The list draws its rows in batches, so what is compared is its first rows,
    // not how many it has drawn so far.
    await opened.traffic.settled();
    const firstRows = () =>
      menu
        .getByTestId('menuitem')
        .evaluateAll(rows => rows.slice(0, 6).map(row => row.textContent));
    const rows = await firstRows();

    await page.getByTestId('drawer-handler').last().click();
    await page.getByTestId('DrawerContent').getByText('Locations', {exact: true}).click();
    await page.getByTestId('LocationsScreen').waitFor({state: 'visible'});
    // The first visit's menu requests are dropped here, so any left in the log at the end were
    // caused by the second "ORDER ONLINE".
    await hooks.clearRequests(app.baseUrl);
    await page
      .getByTestId(`location-${permalink}`)
      .getByText('ORDER ONLINE', {exact: true})
      .click();
    await menu.waitFor({state: 'visible'});
    // The rows must be there and equal in text and order to those read before. `dequal` compares
    // the arrays by content, which `===` would not.
    await waitFor(firstRows, shown => shown.length > 0 && dequal(shown, rows));
    await opened.screenshot(`channel-order-online-again-${permalink}`);
    // Read after the rows have been compared, so that a load made in order to draw them would
    // already be logged.
    const menuLoads = (await hooks.requests(app.baseUrl)).filter(r => /\/menus/.test(r.path));
    expect(menuLoads).toEqual([]);
    expect(opened.errors).toEqual([]);
  },
);
