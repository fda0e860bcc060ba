// More roads of an order in a real browser against the sandbox: signing in on the platform's
// page before a first-time discount; a coupon item, a search, a promo code, delivery to a new
// address and a scheduled time at the flagship; a catering order's extra fields.
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import type {Page} from 'playwright-core';
import {resetSandboxBeforeEach, waitFor, withTestApp, type AppPage, type TestApp} from './harness';
import * as hooks from '../sandbox/hooks';
import {
  AT_CATERING,
  AT_HARBOR_STREET,
  CART,
  DISCOUNTS,
  USER,
  addFromMenu,
  dueAfter,
  openAtMenu,
  openCart,
  phoneState,
  sent,
} from './road';

// The formats "LL" and "llll" used below come from this plugin; without it dayjs would leave those
// letters in the text, and no date on the screen would match.
dayjs.extend(localizedFormat);

let app: TestApp;
/**
 * The page of the running test, kept outside the tests so that afterEach can close its context
 * even when a test stops halfway. It stays undefined if opening failed, hence the optional call
 * there.
 */
let shown: AppPage | undefined;

withTestApp(started => (app = started));
// The app is read through a function, at the moment it is needed, because the variable is filled
// by the callback on the line above and not by its declaration.
resetSandboxBeforeEach(() => app, {accepting: true});
afterEach(async () => {
  await shown?.context.close();
  shown = undefined;
});

/**
 * Sections are optional because a PUT carries just the settings that changed, so a reader must
 * expect any section to be absent from a given body.
 */
type CartBody = {cart?: Record<string, Record<string, unknown> | undefined>};
const cartPuts = async () => (await sent(app.baseUrl, 'PUT', CART)).map(r => r.body as CartBody);

const cartScreen = (page: Page) => page.getByTestId('CartScreen');
/**
 * The pattern matches part of the button's name, so one locator finds the row both while it offers
 * discounts and once it shows the amount taken off.
 */
const discountRow = (page: Page) => cartScreen(page).getByRole('button', {name: /Discount/});

/** The cart the phone remembers, as the sandbox holds it now. */
async function serverCart(page: Page): Promise<{total: number; [key: string]: unknown}> {
  // Takes the first remembered cart, which is enough while a test stays at one location; with
  // carts of two locations this would not choose between them.
  const url = Object.values((await phoneState(page)).carts)[0];
  if (!url) throw new Error('the phone remembers no cart yet');
  const answer = await fetch(url);
  return ((await answer.json()) as {cart: {total: number}}).cart;
}

type Setting = {selected?: string; value?: unknown; errors?: string[]};
/**
 * Settings that are absent become an empty record, so a polling check such as s.order?.selected
 * reads undefined and waits on instead of throwing. The extra fields sit one level deeper, keyed
 * by field name, and so have their own type.
 */
async function serverSettings(
  page: Page,
): Promise<
  Record<string, Setting | undefined> & {extra_fields?: Record<string, {value?: unknown}>}
> {
  return ((await serverCart(page)).settings ?? {}) as Record<string, Setting>;
}

/**
 * Expects the cart to be open. "Later" brings up the "Time" row, and that row opens a date dialog
 * followed by a time dialog. The day is typed as YYYY-MM-DD and the clock as 24-hour text such as
 * 18:30.
 */
async function scheduleOn(page: Page, day: dayjs.Dayjs, clock: string) {
  const time = page.getByTestId('OrderTime');
  await time.getByRole('radio', {name: 'Later', exact: true}).click();
  await time.getByText('Time', {exact: true}).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Date', {exact: true}).fill(day.format('YYYY-MM-DD'));
  await dialog.getByRole('button', {name: 'OK'}).click();
  // The dialog is looked up again because the date's OK leads on to the time. Filling waits for a
  // field labelled "Time" to appear, so no separate wait is needed between the two steps.
  await page.getByRole('dialog').getByLabel('Time', {exact: true}).fill(clock);
  await page.getByRole('dialog').getByRole('button', {name: 'OK'}).click();
}

it('signs in on the platform\'s page from "Profile", then gets the first-time discount', async () => {
  shown = await app.open(AT_HARBOR_STREET);
  const {page} = shown;
  await page.getByTestId('HomeScreen').getByText('ABOUT US', {exact: true}).click();
  await page.getByRole('button', {name: 'Menu', exact: true}).first().click();
  await page.getByTestId('drawer-panel').getByText('Profile', {exact: true}).click();
  const account = page.getByTestId('AnonymousScreen');
  await account.getByText('SETUP YOUR ACCOUNT').waitFor();
  // Counted before signing in, so that the wait further down can tell a fresh load of the user
  // from the ones the app made at its start.
  const loadsBefore = (await sent(app.baseUrl, 'GET', USER)).length;

  await account.getByText('I ALREADY HAVE AN ACCOUNT').click();
  await page.getByTestId('LoginProviderScreen').getByText('VARROWBY', {exact: true}).click();
  const web = page.getByTestId('WebViewScreen');
  await web.waitFor({state: 'visible'});
  const frame = web.frameLocator('iframe');
  await frame.locator('#email').fill('sam@varrowby.test');
  await frame.locator('#password').fill('grill-time');
  await shown.screenshot('road-signin-page');
  await frame.getByRole('button', {name: 'Sign in'}).click();

  // Signing in closes the web view first, and then the account screen drops its sign-in offer.
  // Waiting in that order keeps the email check below from reading the screen before it has
  // changed.
  await web.waitFor({state: 'detached'});
  await account.getByText('I ALREADY HAVE AN ACCOUNT').waitFor({state: 'detached'});
  await waitFor(
    () => account.getByPlaceholder('Email').inputValue(),
    value => value === 'sam@varrowby.test',
  );
  // The email on the screen shows what the app holds; one more GET than before shows that it also
  // asked the platform for the user again.
  await waitFor(
    () => sent(app.baseUrl, 'GET', USER),
    loads => loads.length > loadsBefore,
  );
  await shown.screenshot('road-signed-in');

  // Signed in, the first-time discount is applied at once, with no account question.
  await page.getByRole('button', {name: 'Menu', exact: true}).first().click();
  await page.getByTestId('drawer-panel').getByText('Order', {exact: true}).click();
  await page.getByTestId('menuitem').first().waitFor();
  await addFromMenu(app.baseUrl, page, 'Onion Ring Tower');
  await addFromMenu(app.baseUrl, page, 'Harbor Hot Wings');
  await openCart(page);
  await discountRow(page)
    .getByText(/discounts available/)
    .waitFor();
  await discountRow(page).click();
  // Started before the press and awaited only after it: begun later, it could miss a quick answer
  // to the POST. Awaiting it here would block, since the press that causes the POST comes next.
  const dueAfterDiscount = dueAfter(page, 'POST', DISCOUNTS);
  await page.getByTestId('DiscountPicker').getByText('WELCOME TO VARROWBY').click();
  await cartScreen(page).waitFor({state: 'visible'});
  // count() looks once and does not wait, so it means something only after the cart is visible
  // again, when the question would have had its chance to appear.
  expect(await page.getByRole('alertdialog', {name: 'Account Required'}).count()).toBe(0);
  // 15 % of 7.50 + 9.50.
  await discountRow(page).getByText('$2.55').waitFor();
  const posts = await waitFor(
    () => sent(app.baseUrl, 'POST', DISCOUNTS),
    list => list.length > 0,
  );
  // Comparing the whole list also checks the number: a discount posted twice would give [200, 200]
  // and fail.
  expect(posts.map(r => r.status)).toEqual([200]);
  const due = await dueAfterDiscount;
  // The button's text is its label and amount run together with no space, so a due amount of
  // $10.00 would read "CHECKOUT$10.00". The wait gives the button time to catch up with the
  // answer, and a missing text counts as not yet.
  await waitFor(
    () =>
      cartScreen(page)
        .getByRole('button', {name: /CHECKOUT/})
        .textContent(),
    text => text?.endsWith(`CHECKOUT${due}`) ?? false,
  );
  await shown.screenshot('road-first-time-discount');
  expect(shown.errors).toEqual([]);
});

it('orders a coupon item and a searched one, with a promo code, delivered later to a new address', async () => {
  shown = await openAtMenu(app);
  const {page} = shown;

  await page.getByTestId('search-coupon').click();
  // Typed key by key, 30 ms apart, so the search sees the text grow as it does under a user's
  // hands; fill() would set it in one go.
  await page.getByPlaceholder('Enter coupon code').pressSequentially('wingnight', {delay: 30});
  await page.getByTestId('menuitem').filter({hasText: 'Family Wing Bucket'}).waitFor();
  await shown.screenshot('road-coupon-items');
  await addFromMenu(app.baseUrl, page, 'Family Wing Bucket');

  await page.getByRole('button', {name: 'clear'}).click();
  await page.getByTestId('menuitem').filter({hasText: 'Harbor Hot Wings'}).first().waitFor();
  // Counted only once an ordinary item is back in the list. Counted earlier, it could be the size
  // of the coupon list, and the search below would have the wrong number to be smaller than.
  const everything = await page.getByTestId('menuitem').count();
  await page.getByRole('button', {name: 'search'}).click();
  await page.getByPlaceholder('Search menu items').pressSequentially('beer-battered', {delay: 30});
  // The best match comes first, and the list is narrowed.
  await waitFor(
    async () => ({
      first: await page.getByTestId('menuitem').first().textContent(),
      count: await page.getByTestId('menuitem').count(),
    }),
    rows => /^Onion Ring Tower/.test(rows.first ?? '') && rows.count < everything,
  );
  await shown.screenshot('road-search');
  await addFromMenu(app.baseUrl, page, 'Onion Ring Tower');

  const lines = await sent(app.baseUrl, 'POST', /^\/v3\/carts\/[^/]+\/items\.json$/);
  // Order and number both count: the coupon item 802 first, then the searched item under any
  // numeric id. A third line, from an add sent twice, would fail the comparison.
  expect(lines.map(r => (r.body as {item: {item_url: string}}).item.item_url)).toEqual([
    expect.stringMatching(/\/items\/802\.json$/),
    expect.stringMatching(/\/items\/\d+\.json$/),
  ]);

  await openCart(page);
  await cartScreen(page).getByText('Family Wing Bucket').first().waitFor();
  await cartScreen(page).getByText('Onion Ring Tower').first().waitFor();
  await discountRow(page).click();
  const picker = page.getByTestId('DiscountPicker');
  await picker.getByPlaceholder('Promo code...').fill('grill7');
  await picker.getByRole('button', {name: 'Apply'}).click();
  await cartScreen(page).waitFor({state: 'visible'});
  await discountRow(page).getByText('$7.50').waitFor();
  const promo = await waitFor(
    () => sent(app.baseUrl, 'POST', DISCOUNTS),
    list => list.length > 0,
  );
  // The code must go out just as it was typed, in lower case, and exactly once.
  expect(promo.map(r => [r.body, r.status])).toEqual([[{discount: {value: 'grill7'}}, 200]]);

  // Delivery to an address found through the place search.
  const orderType = page.getByTestId('OrderType');
  await orderType.getByText('Pickup', {exact: true}).click();
  await page.getByTestId('OrderTypePicker').getByText('Delivery', {exact: true}).click();
  await orderType.getByText('To', {exact: true}).click();
  const form = page.getByTestId('AddressForm');
  await form.getByPlaceholder('home, office...').fill('Studio');
  await form.getByPlaceholder('search your place').fill('Mill Street');
  await form.getByText('12 Mill Street, Corrin Bay, NJ 07399, USA', {exact: true}).click();
  // The address is saved only after the place details are answered. The length must be exactly 1,
  // so a second lookup would keep this wait from ending well; checking it first also guards
  // list[0] while the log is empty.
  await waitFor(
    async () =>
      (await hooks.requests(app.baseUrl)).filter(r => r.path === '/maps/api/place/details/json'),
    list => list.length === 1 && list[0].status === 200,
  );
  await form.getByPlaceholder('floor, apt #, gate #').fill('Unit 4');
  await page.getByText('Save Address', {exact: true}).click();
  await orderType.getByText('Studio', {exact: true}).waitFor();
  await page.getByText('Please choose a delivery address.').waitFor({state: 'detached'});
  const [address] = await waitFor(
    () => sent(app.baseUrl, 'POST', /\/addresses\.json$/),
    list => list.length > 0,
    {what: 'the saved address in the sandbox log'},
  );
  expect(address.status).toBe(200);
  // The apartment text typed as "Unit 4" travels as "block", while street and zip come from the
  // chosen place. Further fields in the body are allowed.
  expect(address.body).toMatchObject({
    address: {nickname: 'Studio', street: '12 Mill Street', block: 'Unit 4', zip: '07399'},
  });

  // Two days ahead, 18:30 lies in the future at whatever hour the test runs.
  const day = dayjs().add(2, 'day');
  await scheduleOn(page, day, '18:30');
  // One moment, written two ways below: the screen shows it in words with 6:30 PM, the request
  // carries 18:30. Neither format prints seconds, so those left over from the current time do no
  // harm.
  const chosen = day.hour(18).minute(30);
  await page.getByTestId('OrderTime').getByText(chosen.format('llll'), {exact: true}).waitFor();
  // Any of the PUTs may carry the time, not just the last, since other settings go out in records
  // of their own.
  await waitFor(cartPuts, puts =>
    puts.some(b => b.cart?.time?.value === chosen.format('YYYY-MM-DD HH:mm')),
  );
  await shown.screenshot('road-delivery-later');

  // The sandbox's cart now holds the whole order as the screen shows it.
  const record = await waitFor(
    () => serverSettings(page),
    s => s.order?.selected === 'DELIVERY' && s.time?.selected === 'SCHEDULE',
  );
  expect(record).toMatchObject({
    order: {selected: 'DELIVERY', errors: []},
    time: {selected: 'SCHEDULE', value: chosen.format('YYYY-MM-DD HH:mm')},
  });
  // The order is to go to the address just saved.
  const saved = (await (await fetch(app.baseUrl + address.path)).json()) as {
    available: {id: number; nickname: string}[];
  };
  expect(saved.available.find(a => a.nickname === 'Studio')?.id).toBe(record.order?.value);
  await page.getByText('Please choose a time for your order.').waitFor({state: 'detached'});
  expect(shown.errors).toEqual([]);
});

it("fills a catering order's extra fields, schedules it and applies its promo code", async () => {
  shown = await openAtMenu(app, AT_CATERING);
  const {page} = shown;
  await page.getByText('Varrowby Catering Co.').first().waitFor();
  // The name is whatever stands before the price: a row reading "Tray $40.00" gives "Tray". This
  // way the test depends on no particular catering item.
  const first = ((await page.getByTestId('menuitem').first().textContent()) ?? '').split('$')[0];
  await addFromMenu(app.baseUrl, page, first.trim());
  await openCart(page);

  const fields = page.getByTestId('ExtraFields');
  // The message is seen before anything is filled in, so its going away below is an effect of the
  // filling.
  await fields.getByText('Company is required', {exact: true}).waitFor();
  await page.getByLabel('Company', {exact: true}).fill('Foundry Ltd');
  await page.getByLabel('Guests', {exact: true}).fill('60');
  await page.getByLabel('Contact name', {exact: true}).fill('Ann Harbor');
  // Pressing the next field takes the focus out of "Contact name", as a user moving on would. The
  // phone itself stays empty.
  await page.getByLabel('Contact phone', {exact: true}).click();
  const eventDay = dayjs().add(20, 'day');
  await fields.getByText('Event date', {exact: true}).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Date', {exact: true}).fill(eventDay.format('YYYY-MM-DD'));
  await dialog.getByRole('button', {name: 'OK'}).click();
  await fields.getByText(eventDay.format('LL'), {exact: true}).waitFor();
  for (const message of ['Company is required', 'Guests # is required', 'Event date is required']) {
    await fields.getByText(message, {exact: true}).waitFor({state: 'detached'});
  }

  await scheduleOn(page, eventDay, '11:00');
  const chosen = eventDay.hour(11).minute(0);
  await page.getByTestId('OrderTime').getByText(chosen.format('llll'), {exact: true}).waitFor();

  await discountRow(page).click();
  const picker = page.getByTestId('DiscountPicker');
  await picker.getByPlaceholder('Promo code...').fill('PARTY10');
  await picker.getByRole('button', {name: 'Apply'}).click();
  await cartScreen(page).waitFor({state: 'visible'});
  const promo = await waitFor(
    () => sent(app.baseUrl, 'POST', DISCOUNTS),
    list => list.length > 0,
  );
  expect(promo.map(r => r.status)).toEqual([200]);
  await shown.screenshot('road-catering-cart');

  // Waits for the event date and the order time together, as they may reach the cart in separate
  // requests. The date is stored in the long form the screen shows, the time as YYYY-MM-DD HH:mm.
  const record = (await waitFor(
    () => serverSettings(page),
    s =>
      s.extra_fields?.event_date?.value === eventDay.format('LL') &&
      s.time?.value === chosen.format('YYYY-MM-DD HH:mm'),
  ).catch(async (error: Error) => {
    // What went out, in order, tells a lost choice from a slow answer.
    const puts = (await sent(app.baseUrl, 'PUT', CART)).map(r => [r.at, r.status, r.body]);
    // Keeps the first message and adds each PUT's time, status and body, so a failed run can be
    // read from its log alone.
    throw new Error(`${error.message}\ncart PUTs: ${JSON.stringify(puts)}`);
  })) as unknown as {
    extra_fields: Record<string, {value: unknown}>;
    time: {selected: string; value: string};
  };
  // The number of guests is held as text. Nothing above touches the napkins, so their "yes" is in
  // the cart without a choice made here.
  expect(record.extra_fields).toMatchObject({
    catering_company: {value: 'Foundry Ltd'},
    catering_guests: {value: '60'},
    catering_name: {value: 'Ann Harbor'},
    napkins: {value: 'yes'},
  });
  expect(record.time).toMatchObject({
    selected: 'SCHEDULE',
    value: chosen.format('YYYY-MM-DD HH:mm'),
  });
  // Once every answer is in, the screen shows the chosen time, not the one proposed on "Later".
  await page.getByTestId('OrderTime').getByText(chosen.format('llll'), {exact: true}).waitFor();
  await shown.screenshot('road-catering-settled');
  const puts = await cartPuts();
  // Joining the keys gives "cart" only when it is the sole key; a second one would add a comma and
  // its name.
  expect(puts.every(b => Object.keys(b).join() === 'cart')).toBe(true);
  expect(shown.errors).toEqual([]);
});
