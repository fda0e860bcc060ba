// Double presses in a real browser against the sandbox: a button that sends a write takes one
// press while that write is on its way, and the second tap of a double tap on a closing picker
// never lands on the cart screen under it.
import type {Page} from 'playwright-core';
import {resetSandboxBeforeEach, waitFor, withTestApp, type AppPage, type TestApp} from './harness';
import {DISCOUNTS, addFromMenu, openAtMenu, openCart, sent} from './road';
import * as hooks from '../sandbox/hooks';

const ADDRESSES = /^\/v3\/users\/[^/]+\/addresses\.json$/;
const PLACE_DETAILS = /^\/maps\/api\/place\/details\/json$/;

let app: TestApp;
withTestApp(started => (app = started));
resetSandboxBeforeEach(() => app, {accepting: true});

const cart = (page: Page) => page.getByTestId('CartScreen');

/** The cart screen near the flagship, whose restaurant takes promo codes, with two lines. */
async function cartWithLines(): Promise<AppPage> {
  const opened = await openAtMenu(app);
  const {page} = opened;
  await addFromMenu(app.baseUrl, page, 'Onion Ring Tower');
  await addFromMenu(app.baseUrl, page, 'Harbor Hot Wings');
  await openCart(page);
  await cart(page).getByText('Harbor Hot Wings').waitFor();
  return opened;
}

it('sends one promo code for a double tap on "Apply", and the tap under it reaches nothing', async () => {
  const opened = await cartWithLines();
  const {page} = opened;
  await cart(page)
    .getByRole('button', {name: /Discount/})
    .click();
  const picker = page.getByTestId('DiscountPicker');
  await picker.getByPlaceholder('Promo code...').fill('GRILL7');
  await hooks.clearRequests(app.baseUrl);
  await picker.getByRole('button', {name: 'Apply'}).dblclick();
  await cart(page).waitFor({state: 'visible'});
  await page.getByTestId('close-shield').waitFor({state: 'detached'});
  const posts = await waitFor(
    () => sent(app.baseUrl, 'POST', DISCOUNTS),
    list => list.length > 0,
  );
  await opened.screenshot('double-tap-apply');
  expect(await page.getByRole('alertdialog').count()).toBe(0);
  expect(posts.map(p => p.body)).toEqual([{discount: {value: 'GRILL7'}}]);
  expect(opened.errors).toEqual([]);
});

it('saves one address for two presses on "Save Address"', async () => {
  const opened = await cartWithLines();
  const {page} = opened;
  const orderType = page.getByTestId('OrderType');
  await orderType.getByText('Pickup', {exact: true}).click();
  await page.getByTestId('OrderTypePicker').getByText('Delivery', {exact: true}).click();
  await orderType.getByText('To', {exact: true}).click();
  const form = page.getByTestId('AddressForm');
  await form.getByPlaceholder('home, office...').fill('Loft');
  await form.getByPlaceholder('search your place').fill('Mill Street');
  await form.getByText('12 Mill Street, Corrin Bay, NJ 07399, USA', {exact: true}).click();
  await waitFor(
    () => sent(app.baseUrl, 'GET', PLACE_DETAILS),
    list => list.length > 0,
  );
  await hooks.clearRequests(app.baseUrl);
  // Held, so that the second press comes while the first save is surely on its way.
  await hooks.injectFault(app.baseUrl, {
    method: 'POST',
    pathPrefix: '/v3/users/',
    kind: 'delay',
    delayMs: 1500,
    count: 1,
  });
  const save = page.getByText('Save Address', {exact: true});
  await save.click();
  await save.click();
  await form.waitFor({state: 'detached'});
  await orderType.getByText('Loft').waitFor();
  await opened.screenshot('double-press-save-address');
  const posts = (await hooks.requests(app.baseUrl)).filter(
    r => r.method === 'POST' && ADDRESSES.test(r.path),
  );
  expect(posts).toHaveLength(1);
  expect(opened.errors).toEqual([]);
});
