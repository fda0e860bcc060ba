// The menus screen in a real browser against the sandbox: pictures, item search, a coupon code
// and the header of a location whose ordering is paused.
import {resetSandboxBeforeEach, waitFor, withTestApp, type AppPage, type TestApp} from './harness';
import {
  AT_HARBOR_STREET,
  homeThroughDrawer,
  openAtMenu,
  pressOrder,
  standingAt,
  type Position,
} from './road';
import * as hooks from '../sandbox/hooks';

/**
 * The position the browser reports in the paused test; ordering from there must land on the
 * Northgate location, which that test confirms by its header.
 */
const NORTHGATE: Position = {latitude: 40.7421, longitude: -74.031};

let app: TestApp;
withTestApp(started => (app = started));
resetSandboxBeforeEach(() => app);

/**
 * Gives the whole text of each row, name first and price after it, which is why callers compare
 * with startsWith or cut at "$". It does not wait: a list not yet drawn gives an empty array, so
 * callers wait for a row first or poll it through waitFor.
 */
const rowNames = (opened: AppPage) =>
  opened.page
    .getByTestId('menuitem')
    .evaluateAll(rows => rows.map(row => (row.textContent ?? '').trim()));

it('lists the menus with their pictures, bands and prices', async () => {
  const opened = await openAtMenu(app);
  const {page} = opened;
  await page.getByText('ORDER FROM').waitFor();
  await page.getByText('Varrowby Grill – Harbor Street').waitFor();
  await page.getByText('Lunch & Dinner: Starters').waitFor();
  const wings = page.getByTestId('menuitem').filter({hasText: 'Harbor Hot Wings'});
  await wings.getByText('$9.50+').waitFor();
  // Waiting for "attached" is enough to read the address. Whether the picture really loaded is
  // asked separately below, since an img element exists even when its file is missing.
  const picture = wings.locator('img');
  await picture.waitFor({state: 'attached'});
  const source = await picture.getAttribute('src');
  expect(source).toBe(`${app.baseUrl}/images/dishes/smoked%20wings-medium.jpg`);
  // naturalWidth stays 0 until the browser has the image's data, and also for a broken image, so a
  // width above 0 proves that the picture arrived.
  await waitFor(
    () => picture.evaluate(img => (img as HTMLImageElement).naturalWidth),
    width => width > 0,
  );
  const box = await wings.boundingBox();
  expect(box?.height).toBeGreaterThanOrEqual(80);
  await page.getByTestId('search-coupon').waitFor();
  await page.getByTestId('view-cart').waitFor();
  await opened.screenshot('menu-pictures');
  expect(opened.errors).toEqual([]);
});

it('narrows the list after typing a search', async () => {
  const opened = await openAtMenu(app);
  const {page} = opened;
  const before = await rowNames(opened);
  expect(before.some(text => text.startsWith('Harbor Hot Wings'))).toBe(true);
  await page.getByRole('button', {name: 'search'}).click();
  const field = page.getByPlaceholder('Search menu items');
  await field.pressSequentially('cornbread', {delay: 40});
  // The typed text reaches the list with some delay, so the rows are read after a dish that does
  // not match has gone. Reading them at once could still give the full list.
  await page
    .getByTestId('menuitem')
    .filter({hasText: 'Harbor Hot Wings'})
    .waitFor({state: 'detached'});
  const after = await rowNames(opened);
  // The first row is pinned by name; of the others it is asked merely that they are fewer than
  // before, so further matches may follow it.
  expect(after[0]).toMatch(/^Smoked Brisket Plate with Two Sides and Cornbread/);
  expect(after.length).toBeLessThan(before.length);
  expect(await field.inputValue()).toBe('cornbread');
  await opened.screenshot('menu-search');
  await page.getByRole('button', {name: 'clear'}).click();
  await page.getByTestId('menuitem').filter({hasText: 'Harbor Hot Wings'}).waitFor();
  expect(opened.errors).toEqual([]);
});

it('reveals coupon items only for their code, whatever its case', async () => {
  const opened = await openAtMenu(app);
  const {page} = opened;
  expect((await rowNames(opened)).some(text => text.includes('Family Wing Bucket'))).toBe(false);
  await page.getByTestId('search-coupon').click();
  const field = page.getByPlaceholder('Enter coupon code');
  await field.pressSequentially('CREW', {delay: 40});
  // A code that reveals nothing must leave no rows at all: neither coupon items nor the ordinary
  // dishes.
  await waitFor(
    () => rowNames(opened),
    rows => rows.length === 0,
  );
  // Typing adds to what the field holds, so without emptying it the code would read
  // "CREWWINGNIGHT".
  await field.fill('');
  await field.pressSequentially('WINGNIGHT', {delay: 40});
  await page.getByTestId('menuitem').filter({hasText: 'Family Wing Bucket'}).waitFor();
  const rows = await rowNames(opened);
  // Cutting at "$" drops the price from the row's text. The comparison covers the full list, so an
  // extra row or another order fails too.
  expect(rows.map(text => text.split('$')[0])).toEqual([
    expect.stringMatching(/^Family Wing Bucket/),
    expect.stringMatching(/^Free Sundae with Any Entrée/),
  ]);
  await page.getByText('Deals: Coupon Deals').waitFor();
  await opened.screenshot('menu-coupon');
  expect(opened.errors).toEqual([]);
});

it("shows a paused location's header without ordering", async () => {
  const opened = await openAtMenu(app, standingAt(NORTHGATE));
  const {page} = opened;
  await page.getByText('Varrowby Grill – Northgate').waitFor();
  await page.getByText('We are sorry, but we do not take orders yet.').waitFor();
  // Once the cart has arrived and the screen has drawn it, still nothing offers to order.
  await opened.traffic.ended({method: 'POST', path: /\/varrowby-northgate\/carts\.json$/}, 0);
  await opened.traffic.settled();
  // count() answers at once without waiting, so these zeros mean something only after the waits
  // above; on a page not yet drawn they would pass by themselves.
  expect(await page.getByText('ORDER FROM').count()).toBe(0);
  expect(await page.getByText('Hours of Operation').count()).toBe(0);
  expect(await page.getByTestId('view-cart').count()).toBe(0);
  await opened.screenshot('menu-paused');
  expect(opened.errors).toEqual([]);
});

it('says the menu could not be loaded, not that it is empty, and TRY AGAIN brings its rows', async () => {
  // Set before the app opens, so that the very first load of the menus fails. It is lasting, so a
  // repeated request fails as well until the faults are cleared.
  await hooks.injectFault(app.baseUrl, {
    method: 'GET',
    pathPrefix: '/v3/restaurants/varrowby/menus.json',
    lasting: true,
    kind: 'status',
    status: 500,
  });
  const opened = await app.open({
    ...AT_HARBOR_STREET,
    viewport: {width: 412, height: 800},
  });
  const {page} = opened;
  await pressOrder(page);
  const menu = page.getByTestId('MenuScreen');
  const trouble = menu.getByTestId('menu-trouble');
  await trouble.getByText(/^The menu could not be loaded\./).waitFor();
  expect(await menu.getByText('No items on this menu').count()).toBe(0);
  await opened.screenshot('menu-could-not-load');

  // The fault has to go before the press, or the new request would meet the same 500 and the rows
  // would not come.
  await hooks.clearFaults(app.baseUrl);
  await trouble.getByText('TRY AGAIN', {exact: true}).click();
  await menu.getByTestId('menuitem').filter({hasText: 'Harbor Hot Wings'}).first().waitFor();
  expect(await trouble.count()).toBe(0);
});

it.each([
  {name: 'phone', viewport: {width: 360, height: 740}},
  {name: 'desktop', viewport: {width: 1280, height: 800}},
])(
  '$name: gives back the whole menu after a search, a coupon, Escape and a new ORDER',
  async ({viewport}) => {
    const opened = await openAtMenu(app, {viewport});
    const {page} = opened;
    // The first, a middle and the last row of the whole menu, which no search or code keeps
    // all together.
    const isWhole = (rows: string[]) =>
      ['Harbor Hot Wings', 'Onion Ring Tower', 'Soft Serve Sundae'].every(name =>
        rows.some(row => row.startsWith(name)),
      );
    // Kept as the yardstick for the searches below, whose lists must be shorter than this one. The
    // wait matters: a list taken half drawn would make that comparison worthless.
    const whole = await waitFor(() => rowNames(opened), isWhole);
    const wholeAgain = () => waitFor(() => rowNames(opened), isWhole);

    await page.getByRole('button', {name: 'search'}).click();
    await page.getByPlaceholder('Search menu items').pressSequentially('cornbread', {delay: 40});
    // The lower bound keeps a list that is empty for a moment, or a search that finds nothing,
    // from passing as a narrowed one.
    await waitFor(
      () => rowNames(opened),
      rows => rows.length > 0 && rows.length < whole.length,
    );
    await opened.screenshot(`menu-search-${viewport.width}`);
    // Coupon mode with its field still empty: the menu without the search, and no code asked
    // of it yet.
    await page.getByTestId('search-coupon').click();
    await page.getByPlaceholder('Enter coupon code').waitFor();
    await wholeAgain();
    await opened.screenshot(`menu-coupon-empty-${viewport.width}`);
    // With the coupon field empty, "clear" closes the field itself, so the test waits for it to be
    // detached and then for the whole menu.
    await page.getByRole('button', {name: 'clear'}).click();
    await page.getByPlaceholder('Enter coupon code').waitFor({state: 'detached'});
    await wholeAgain();

    // Escape closes the field, and only the field.
    await page.getByTestId('search-coupon').click();
    await page.getByPlaceholder('Enter coupon code').pressSequentially('WINGNIGHT', {delay: 40});
    await page.getByTestId('menuitem').filter({hasText: 'Family Wing Bucket'}).waitFor();
    await opened.screenshot(`menu-coupon-${viewport.width}`);
    await page.keyboard.press('Escape');
    await page.getByPlaceholder('Enter coupon code').waitFor({state: 'detached'});
    await wholeAgain();
    // Had Escape also gone back a screen, the menu would no longer be visible here.
    expect(await page.getByTestId('MenuScreen').isVisible()).toBe(true);

    // A search left open when the menu is left is closed when the menu opens again.
    await page.getByRole('button', {name: 'search'}).click();
    await page.getByPlaceholder('Search menu items').pressSequentially('cornbread', {delay: 40});
    await waitFor(
      () => rowNames(opened),
      rows => rows.length < whole.length,
    );
    // Leaves with "cornbread" still typed and the list narrowed; nothing here clears it, so the
    // full list after the next ORDER must come from the app itself.
    await homeThroughDrawer(page);
    await pressOrder(page);
    await wholeAgain();
    expect(await page.getByPlaceholder('Search menu items').count()).toBe(0);
    expect(opened.errors).toEqual([]);
  },
);
