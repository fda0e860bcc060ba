// Customising an item in a real browser: the required badge, the wizard walk with "Next" and
// "Finish", the add that posts one line and returns to the menu, and a failed add.
import type {Page, Route} from 'playwright-core';
import {resetSandboxBeforeEach, waitFor, withTestApp, type AppPage, type TestApp} from './harness';
import * as hooks from '../sandbox/hooks';
import {LINES, pressOrder} from './road';

/**
 * The restaurant's id is left open and the start is not anchored, so the same pattern serves to
 * intercept the item's request by its full URL and to check the item_url that is posted.
 */
const WINGS = /\/v3\/restaurants\/[^/]+\/items\/101\.json/;

let app: TestApp;
withTestApp(started => (app = started));
resetSandboxBeforeEach(() => app, {accepting: true});

/**
 * Lines are counted from the sandbox's own request log, so the tests see what reached the server
 * and not just what the screen claims. An entry's status can still be null, which is why callers
 * wait for it to be set.
 */
const linePosts = async () =>
  (await hooks.requests(app.baseUrl)).filter(r => r.method === 'POST' && LINES.test(r.path));

/**
 * The sample wings come with a default sauce; taking that default away in transit makes the
 * required "Sauce" choice start empty, as a restaurant without defaults would serve it.
 */
async function withoutDefaultSauce(route: Route) {
  // The real request still goes out and its answer is edited, so everything except the sauce
  // defaults stays as the sandbox serves it.
  const response = await route.fetch();
  const doc = await response.json();
  // The choice is found by name once, then matched by id within each size, because the modifiers
  // and their default flags are listed per size. Clearing a single size would leave the default in
  // place for the others.
  const sauce = doc.item.choices_definitions.find((c: {name: string}) => c.name === 'Sauce');
  for (const size of doc.item.sizes) {
    for (const choice of size.choices) {
      if (choice.id === sauce.id) {
        choice.modifiers.forEach((m: {default: boolean}) => (m.default = false));
      }
    }
  }
  // The headers given here replace the fetched ones, so an encoding or length that described the
  // original body is not sent along with the edited one.
  await route.fulfill({response, json: doc, headers: {'content-type': 'application/json'}});
}

async function openWings(page: Page) {
  await pressOrder(page);
  await page.getByTestId('MenuScreen').getByText('Harbor Hot Wings').first().click();
  // The wait is for one of the item's choices, not just for the screen, so callers can press its
  // rows straight away.
  await page.getByTestId('ItemView').getByText('Extra sauces').waitFor();
}

const item = (page: Page) => page.getByTestId('ItemView');
const wizardPage = (page: Page) => page.getByTestId('SelectModifier');
const barButton = (page: Page, title: 'Next' | 'Finish') =>
  page.getByTestId('NavigationBar').getByText(title, {exact: true});

async function noErrors(appPage: AppPage) {
  expect(appPage.errors).toEqual([]);
}

it('shows "required" on ADD, walks the pages, and adds one line', async () => {
  const appPage = await app.open();
  const {page} = appPage;
  // The route has to be in place before the item is opened, or the wings would arrive with their
  // default sauce and no badge would appear.
  await page.route(WINGS, withoutDefaultSauce);
  await openWings(page);
  await appPage.screenshot('item-required-marker');
  expect(await item(page).getByText('required').count()).toBe(0);

  await item(page).getByText('ADD', {exact: true}).click();
  await item(page).getByText('required', {exact: true}).waitFor();
  await appPage.screenshot('item-required-badge');
  // The log is emptied after the refused ADD, so the single POST expected at the end can be put
  // down to the last press alone.
  await hooks.clearRequests(app.baseUrl);

  await item(page).getByText('Choose Size').click();
  await wizardPage(page).getByText('Select Size').waitFor();
  await wizardPage(page).getByText('12 wings').click();
  await appPage.screenshot('item-size-page');
  await barButton(page, 'Next').click();

  // The message is already there when the page opens, before anything is pressed on it, and goes
  // away once a sauce is picked.
  await wizardPage(page).getByText('Please select an item').waitFor();
  await appPage.screenshot('item-sauce-page-error');
  await wizardPage(page).getByText('Honey garlic').click();
  await wizardPage(page).getByText('Please select an item').waitFor({state: 'detached'});
  await appPage.screenshot('item-sauce-picked');
  await barButton(page, 'Next').click();

  await wizardPage(page).getByText('Extra sauces').waitFor();
  const moreRanch = wizardPage(page).getByRole('button', {name: 'More Ranch'});
  await moreRanch.click();
  await moreRanch.click();
  await wizardPage(page).getByText('2 x', {exact: true}).waitFor();
  await appPage.screenshot('item-extras-page');
  await barButton(page, 'Finish').click();

  await item(page).getByText('2 x Ranch').waitFor();
  // Two Ranch at 0.75 make 1.50 of this price, which leaves 17.00 for the 12 wings with their
  // sauce.
  await item(page).getByText('$18.50').waitFor();
  expect(await item(page).getByText('required').count()).toBe(0);
  await appPage.screenshot('item-ready');

  await item(page).getByText('ADD', {exact: true}).click();
  await page.getByTestId('MenuScreen').waitFor({state: 'visible'});
  await appPage.screenshot('item-added-menu');
  // A request may be logged before it is answered, so the wait goes on until the status is known.
  // The length check that follows then catches a line posted twice.
  const posts = await waitFor(linePosts, list => list.length > 0 && list[0].status !== null);
  expect(posts).toHaveLength(1);
  expect(posts[0].status).toBe(200);
  expect(posts[0].body).toMatchObject({
    item: {
      quantity: 1,
      comments: null,
      modifiers: [
        {name: 'Honey garlic', quantity: 1},
        {name: 'Ranch', quantity: 2, price: 0.75},
      ],
    },
  });
  expect((posts[0].body as {item: {item_url: string}}).item.item_url).toMatch(WINGS);

  // The cart line says the same as the item screen did: two of the Ranch.
  await page.getByTestId('view-cart').click();
  const cart = page.getByTestId('CartScreen');
  await cart.getByText('Harbor Hot Wings (12 wings)').click();
  await cart.getByText('Extra sauces: 2 x Ranch', {exact: true}).waitFor();
  await cart.getByText('Sauce: Honey garlic', {exact: true}).waitFor();
  await appPage.screenshot('item-cart-line-details');
  await noErrors(appPage);
});

it('keeps the item and its selection when the add fails, and adds on the next press', async () => {
  const appPage = await app.open();
  const {page} = appPage;
  await openWings(page);
  await item(page).getByText('Choose Size').click();
  await wizardPage(page).getByText('24 wings').click();
  // The sauce's default is left alone in this test, so the second page can be passed with Next
  // without choosing anything. That is why "Harbor hot" is expected on the item and in the posted
  // line.
  await barButton(page, 'Next').click();
  await barButton(page, 'Next').click();
  await barButton(page, 'Finish').click();
  await item(page).getByText('24 wings').waitFor();

  await hooks.clearRequests(app.baseUrl);
  // With a count of 1 the fault hits the first POST to the cart only. The second press of ADD goes
  // through, which gives the statuses 500 and then 200.
  await hooks.injectFault(app.baseUrl, {
    method: 'POST',
    pathPrefix: '/v3/carts/',
    kind: 'status',
    status: 500,
    count: 1,
  });
  await item(page).getByText('ADD', {exact: true}).click();
  const dialog = page.getByRole('alertdialog', {name: 'Add Item'});
  await dialog.getByText('Failed to add item to the cart. Please retry later.').waitFor();
  await appPage.screenshot('item-add-failed');
  await dialog.getByRole('button', {name: 'OK'}).click();

  await item(page).getByText('24 wings').waitFor();
  await item(page).getByText('Harbor hot', {exact: true}).waitFor();
  expect(await page.getByTestId('ItemView').isVisible()).toBe(true);

  await item(page).getByText('ADD', {exact: true}).click();
  await page.getByTestId('MenuScreen').waitFor({state: 'visible'});
  const posts = await waitFor(linePosts, list => list.length === 2 && list[1].status !== null);
  expect(posts.map(p => p.status)).toEqual([500, 200]);
  expect(posts[1].body).toMatchObject({item: {modifiers: [{name: 'Harbor hot', quantity: 1}]}});
  // The browser itself reports the injected 500 as an error, so that message is filtered out and
  // any other error still fails the test.
  expect(appPage.errors.filter(e => !/status of 500/.test(e))).toEqual([]);
});
