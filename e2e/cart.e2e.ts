// The cart screen in a real browser against the sandbox: lines added from the menu, quantities
// changed and a line removed; a discount and a wrong promo code; and CHECKOUT through "Your Info"
// into the platform's checkout page.
import type {Page} from 'playwright-core';
import {resetSandboxBeforeEach, waitFor, withTestApp, type AppPage, type TestApp} from './harness';
import {CART, DISCOUNTS, LINE, addFromMenu, dueAfter, openAtMenu, sent} from './road';
import * as hooks from '../sandbox/hooks';

/**
 * These tests drive the cart as a user would and check both sides of each step: what the screen
 * shows, and what the sandbox logged as received. Each test starts from `cartWithTwoLines`, so the
 * amounts build on the same 7.50 and 9.50. Where an amount due is expected, `dueAfter` is called
 * before the press that causes the request and awaited after it, and its result is compared with
 * the text of the CHECKOUT button. The request log grows through a test, so counts hold only from
 * the last `clearRequests` onwards.
 */
let app: TestApp;
withTestApp(started => (app = started));
// The reset takes a function because `app` has no value yet while this module loads; it is read
// when the hook runs.
resetSandboxBeforeEach(() => app, {accepting: true});

/**
 * Lookups go through this locator so that a dish name or button on another screen does not match.
 * It is evaluated at each use, so it can be built before the cart is open.
 */
const cart = (page: Page) => page.getByTestId('CartScreen');
// The sandbox names a line after its item and size.
const WINGS_LINE = 'Harbor Hot Wings (6 wings)';

/**
 * Matches a single discount of a cart, not the collection: `/v3/carts/12/discounts/7.json` fits,
 * `/v3/carts/12/discounts.json` does not. `[^/]+` keeps each id within one path segment.
 */
const DISCOUNT = /^\/v3\/carts\/[^/]+\/discounts\/[^/]+\.json$/;

/**
 * The button's label and amount are joined without a space in its text content, as in
 * `CHECKOUT$17.00`, which is why callers compare with `endsWith`. The name is matched by a pattern
 * because the amount may be part of it.
 */
const checkoutText = (page: Page) =>
  cart(page)
    .getByRole('button', {name: /CHECKOUT/})
    .textContent();

/**
 * The app opened near the flagship, whose restaurant offers discounts and takes promo codes, on
 * the cart screen, with the rings and the wings in the cart.
 */
async function cartWithTwoLines(): Promise<AppPage> {
  const opened = await openAtMenu(app);
  const {page} = opened;
  await addFromMenu(app.baseUrl, page, 'Onion Ring Tower');
  await addFromMenu(app.baseUrl, page, 'Harbor Hot Wings');
  await page.getByTestId('view-cart').click();
  // Both lines must be drawn before a test goes on, as the tests read amounts and press buttons on
  // them straight away.
  await cart(page).getByText('Onion Ring Tower').waitFor();
  await cart(page).getByText('Harbor Hot Wings').waitFor();
  return opened;
}

it('lists the added lines, changes quantities and comments, and removes a line', async () => {
  const opened = await cartWithTwoLines();
  const {page} = opened;
  await cart(page).getByText('$7.50').waitFor();
  await cart(page).getByText('$9.50').waitFor();
  await opened.screenshot('cart-two-lines');
  // The log is emptied after the cart has been filled, so that the PUT requests counted below come
  // from this test's own presses.
  await hooks.clearRequests(app.baseUrl);

  const moreRings = cart(page).getByRole('button', {name: 'More Onion Ring Tower'});
  // The wait begins before the presses; begun afterwards, it could miss an answer that had already
  // come in.
  const dueAfterRings = dueAfter(page, 'PUT', LINE);
  await moreRings.click();
  await moreRings.click();
  // One ring tower is in the cart and two presses make it three: 3 × 7.50 = 22.50.
  await cart(page).getByText('$22.50').waitFor();
  const puts = await waitFor(
    () => sent(app.baseUrl, 'PUT', LINE),
    list => list.length > 0,
  );
  // Two quick presses go out as one change with the last quantity.
  expect(puts).toHaveLength(1);
  expect(puts[0].body).toMatchObject({item: {quantity: 3}});
  const dueWithThreeRings = await dueAfterRings;
  await waitFor(
    () => checkoutText(page),
    text => text?.endsWith(`CHECKOUT${dueWithThreeRings}`) ?? false,
  );

  // Pressing the line's name opens its details, where the chosen sauce and the comment field are.
  await cart(page).getByText(WINGS_LINE).click();
  await cart(page).getByText('Sauce: Harbor hot').waitFor();
  const comments = cart(page).getByPlaceholder('special requests about this item...');
  await comments.fill('extra celery');
  // Leaving the field ends the edit; the request carrying the comment is looked for only after
  // that.
  await comments.blur();
  // The PUT of the quantity change is still in the log, so this searches for a request with the
  // comment instead of counting. Serializing the body keeps the check independent of where in it
  // the comment sits.
  await waitFor(
    () => sent(app.baseUrl, 'PUT', LINE),
    list => list.some(r => JSON.stringify(r.body).includes('extra celery')),
  );
  await opened.screenshot('cart-details-open');

  await hooks.clearRequests(app.baseUrl);
  // The wings have a quantity of one, so pressing "Fewer" asks about removal instead of lowering
  // the number.
  await cart(page)
    .getByRole('button', {name: `Fewer ${WINGS_LINE}`})
    .click();
  const dialog = page.getByRole('alertdialog', {name: 'Remove item?'});
  await dialog.getByText(`Do you wish to remove ${WINGS_LINE} from your cart?`).waitFor();
  await opened.screenshot('cart-remove-alert');
  await dialog.getByRole('button', {name: 'Cancel'}).click();
  await cart(page).getByText('Harbor Hot Wings').waitFor();
  // Cancelling must leave the server's cart alone too, not only keep the line on the screen.
  expect(await sent(app.baseUrl, 'DELETE', LINE)).toEqual([]);

  await cart(page)
    .getByRole('button', {name: `Fewer ${WINGS_LINE}`})
    .click();
  // Started only now, since the cancelled attempt sends no DELETE and the confirmed one does.
  const dueAfterRemoval = dueAfter(page, 'DELETE', LINE);
  await page
    .getByRole('alertdialog', {name: 'Remove item?'})
    .getByRole('button', {name: 'Remove'})
    .click();
  await cart(page).getByText('Harbor Hot Wings').waitFor({state: 'detached'});
  const deletes = await waitFor(
    () => sent(app.baseUrl, 'DELETE', LINE),
    list => list.length > 0,
  );
  expect(deletes.map(r => r.status)).toEqual([200]);
  const dueWithoutWings = await dueAfterRemoval;
  // Without this check, the wait below could be met by the old text of the button, and a removal
  // that left the amount unchanged would pass.
  expect(dueWithoutWings).not.toBe(dueWithThreeRings);
  await waitFor(
    () => checkoutText(page),
    text => text?.endsWith(`CHECKOUT${dueWithoutWings}`) ?? false,
  );
  await opened.screenshot('cart-line-removed');
  expect(opened.errors).toEqual([]);
});

it('applies a discount, asks for an account for a first-time one, and alerts a wrong code', async () => {
  const opened = await cartWithTwoLines();
  const {page} = opened;
  // The locator finds the row anew at each use, so the same constant serves for "discounts
  // available", for the applied amount and for the state after the refusal.
  const row = cart(page).getByRole('button', {name: /Discount/});
  await row.getByText(/discounts available/).waitFor();
  await opened.screenshot('cart-discount-row');

  await row.click();
  const picker = page.getByTestId('DiscountPicker');
  await picker.getByText('HARBOR HAPPY HOUR').waitFor();
  await picker.getByText('Apply discount promo code').waitFor();
  await opened.screenshot('discount-picker');

  await picker.getByText('WELCOME TO VARROWBY').click();
  const account = page.getByRole('alertdialog', {name: 'Account Required'});
  await account.getByText(/only for the first time customers/).waitFor();
  await opened.screenshot('discount-account-required');
  // Answering "No" keeps the picker open, so the next discount can be chosen without opening it
  // again.
  await account.getByRole('button', {name: 'No'}).click();
  await picker.getByText('HARBOR HAPPY HOUR').waitFor();
  // With no POST so far, the first one in the log further down must belong to Harbor Happy Hour.
  expect(await sent(app.baseUrl, 'POST', DISCOUNTS)).toEqual([]);

  await picker.getByText('HARBOR HAPPY HOUR').click();
  await cart(page).waitFor({state: 'visible'});
  // 10% of 7.50 + 9.50.
  await row.getByText('$1.70').waitFor();
  const posts = await waitFor(
    () => sent(app.baseUrl, 'POST', DISCOUNTS),
    list => list.length > 0,
  );
  expect(posts[0].status).toBe(200);
  await opened.screenshot('cart-discount-applied');

  await row.click();
  await picker.getByPlaceholder('Promo code...').fill('NOSUCHCODE');
  // Listens for a DELETE although the press below submits a code: the applied discount is removed
  // on the way, and that answer settles the new amount due.
  const dueAfterRefusal = dueAfter(page, 'DELETE', DISCOUNT);
  await picker.getByRole('button', {name: 'Apply'}).click();
  await cart(page).waitFor({state: 'visible'});
  const refused = page.getByRole('alertdialog');
  await refused.waitFor();
  // The dialog's title is its `aria-label`. Only its presence is checked below, so the wording may
  // change.
  const title = await refused.getAttribute('aria-label');
  // The log still holds the earlier discount's POST, so the wait is for more entries than there
  // were then; the last one is the promo code's.
  const promoPosts = await waitFor(
    () => sent(app.baseUrl, 'POST', DISCOUNTS),
    list => list.length > posts.length,
  );
  expect(promoPosts.at(-1)?.body).toEqual({discount: {value: 'NOSUCHCODE'}});
  expect(title).toBeTruthy();
  // The refused code took the applied discount off first; the amount due says so.
  await row.getByText(/discounts available/).waitFor();
  const due = await dueAfterRefusal;
  await waitFor(
    () => checkoutText(page),
    text => text?.endsWith(`CHECKOUT${due}`) ?? false,
  );
  await opened.screenshot('cart-promo-refused');
  await refused.getByRole('button').first().click();
  // The browser reports a refused request as a console error, such as one ending in "status of
  // 422". Those are expected here and left out; other errors still fail the test.
  expect(opened.errors.filter(e => !/status of 4\d\d/.test(e))).toEqual([]);
});

it('goes through "Your Info" and on into the checkout page', async () => {
  const opened = await cartWithTwoLines();
  const {page} = opened;
  await cart(page)
    .getByRole('button', {name: /CHECKOUT/})
    .click();
  const info = page.getByTestId('NavigationBar').getByText('Your Info');
  await info.waitFor();
  await page.getByPlaceholder('Your Name').fill('Ada Lovelace');
  await page.getByPlaceholder('Email').fill('ada@example.com');
  await page.getByPlaceholder('Phone').fill('(212) 555-0143');
  await page.getByPlaceholder('Phone').blur();
  // Waits until the profile has been saved before moving to checkout. The last four digits are
  // looked for because they stay together however the number is formatted.
  await waitFor(
    async () =>
      (await hooks.requests(app.baseUrl)).filter(r => r.method === 'PUT' && /users/.test(r.path)),
    list => list.some(r => r.status === 200 && JSON.stringify(r.body).includes('0143')),
  );
  await opened.screenshot('cart-your-info');
  await page.getByTestId('AnonymousScreen').getByText('CHECKOUT', {exact: true}).click();
  await page.getByTestId('NavigationBar').getByText('Order Checkout').waitFor();
  const frame = page.getByTestId('CheckoutPage').frameLocator('iframe');
  await frame.locator('body').waitFor();
  // A frame has a body before its content arrives, so the text is polled until the ordered dish is
  // in it.
  await waitFor(
    () => frame.locator('body').textContent(),
    text => /Onion Ring Tower/.test(text ?? ''),
  );
  await page.getByText('Establish secure connection...').waitFor({state: 'detached'});
  await opened.screenshot('cart-checkout-page');
  expect(opened.errors).toEqual([]);
});

it('signs in for a first-time discount and comes back to the cart with it applied', async () => {
  const opened = await cartWithTwoLines();
  const {page} = opened;
  await cart(page)
    .getByRole('button', {name: /Discount/})
    .click();
  await page.getByTestId('DiscountPicker').getByText('WELCOME TO VARROWBY').click();
  await page
    .getByRole('alertdialog', {name: 'Account Required'})
    .getByRole('button', {name: 'Continue'})
    .click();
  await page.getByTestId('NavigationBar').getByText('Account Setup').waitFor();
  await page.getByTestId('LoginProviderScreen').getByRole('button').first().click();
  // The sign-in form is in a frame of its own, which page locators do not reach into. No screen
  // narrows this one, so the page must hold a single iframe when it is used.
  const signin = page.frameLocator('iframe');
  await signin.locator('#email').fill('sam@varrowby.test');
  await signin.locator('#password').fill('grill-time');
  await opened.screenshot('cart-first-time-signin');
  // Signing in applies the chosen discount with no further press, so the wait has to start before
  // "Sign in".
  const dueAfterDiscount = dueAfter(page, 'POST', DISCOUNTS);
  await signin.getByRole('button', {name: 'Sign in'}).click();
  await cart(page).waitFor({state: 'visible'});
  // 15% of 7.50 + 9.50, confirmed by the server.
  await cart(page)
    .getByRole('button', {name: /Discount/})
    .getByText('$2.55')
    .waitFor();
  const posts = await waitFor(
    () => sent(app.baseUrl, 'POST', DISCOUNTS),
    list => list.length > 0,
  );
  // Exactly one POST, and accepted: the discount is not sent before the sign-in nor repeated after
  // it.
  expect(posts.map(r => r.status)).toEqual([200]);
  const due = await dueAfterDiscount;
  await waitFor(
    () => checkoutText(page),
    text => text?.endsWith(`CHECKOUT${due}`) ?? false,
  );
  await opened.screenshot('cart-first-time-applied');
  expect(opened.errors).toEqual([]);
});

/**
 * The part of the platform's cart record that the summary is compared with. Amounts are plain
 * numbers; `money` turns them into shown text.
 */
interface CartFigures {
  total: number;
  tip: number;
  fees: number;
  tax: number;
  items: {total: number};
  discounts: {total: number};
}

it('sums up the cart as the platform computed it: items, the named discount, tip, fees and taxes, and the amount due', async () => {
  const opened = await cartWithTwoLines();
  const {page} = opened;
  const orderType = page.getByTestId('OrderType');
  // Delivery is chosen so that the cart carries fees; the record is not accepted below until they
  // are above zero.
  await orderType.getByText('Pickup', {exact: true}).click();
  await page.getByTestId('OrderTypePicker').getByText('Delivery', {exact: true}).click();
  await orderType.getByText('To', {exact: true}).waitFor();

  await cart(page)
    .getByRole('button', {name: /Discount/})
    .click();
  await page.getByTestId('DiscountPicker').getByText('HARBOR HAPPY HOUR').click();
  const summary = cart(page).getByTestId('cart-summary');
  await summary.getByText('Discount: Harbor Happy Hour').waitFor();

  // The record the screen drew from, read again from the platform.
  const read = async () => {
    // Reuses the path of the newest logged GET of the cart, which spares the test from knowing the
    // cart's id. At least one such GET must have been logged, or the lookup throws.
    const gets = await sent(app.baseUrl, 'GET', CART);
    const answer = await fetch(app.baseUrl + gets[gets.length - 1].path);
    return ((await answer.json()) as {cart: CartFigures}).cart;
  };
  const money = (n: number) => `$${n.toFixed(2)}`;
  const lineText = (kind: string) => summary.getByTestId(`summary-${kind}`).textContent();
  // A record read too early may lack the discount or the delivery fees, so it is read again until
  // both are present.
  const record = await waitFor(read, r => r.discounts.total > 0 && r.fees > 0);
  expect(record.tip).toBeGreaterThan(0);
  expect(record.tax).toBeGreaterThan(0);
  // Label and amount join without a space, as in `Items$17.00`. The discount has a true minus
  // sign, U+2212, and a hyphen would not match.
  const expected = {
    items: `Items${money(record.items.total)}`,
    discount: `Discount: Harbor Happy Hour\u2212${money(record.discounts.total)}`,
    tip: `Tip (15%)${money(record.tip)}`,
    // The one line that is not sent as such: what the parts above leave of the amount due.
    rest: `Fees and taxes${money(record.fees + record.tax)}`,
    total: `Total${money(record.total)}`,
  };
  // The five lines are read and compared as one set, so a half-updated summary is read again. The
  // keys must stay in the order of `expected`, because the comparison is between JSON texts.
  await waitFor(
    async () => ({
      items: await lineText('items'),
      discount: await lineText('discount'),
      tip: await lineText('tip'),
      rest: await lineText('rest'),
      total: await lineText('total'),
    }),
    shown => JSON.stringify(shown) === JSON.stringify(expected),
  );
  await cart(page)
    .getByRole('button', {name: /Discount/})
    .getByText(`\u2212${money(record.discounts.total)}`)
    .waitFor();
  await waitFor(
    () => checkoutText(page),
    text => text?.endsWith(`CHECKOUT${money(record.total)}`) ?? false,
  );
  await summary.scrollIntoViewIfNeeded();
  // The rows at the end of the cart start their texts at one line.
  const lefts = await Promise.all(
    ['Napkins & silverware', 'Special instructions', 'Items'].map(
      async text => (await cart(page).getByText(text, {exact: true}).boundingBox())?.x,
    ),
  );
  // A set of equal left edges has one member; a row shifted by even a fraction of a pixel would
  // add a second.
  expect(new Set(lefts).size).toBe(1);
  await opened.screenshot('cart-summary');
  await page.setViewportSize({width: 360, height: 740});
  await summary.scrollIntoViewIfNeeded();
  await opened.screenshot('cart-summary-360');
  await page.setViewportSize({width: 1280, height: 800});
  await summary.scrollIntoViewIfNeeded();
  await opened.screenshot('cart-summary-1280');
  expect(opened.errors).toEqual([]);
});
