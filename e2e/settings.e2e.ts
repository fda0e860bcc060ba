// The order settings on the flagship's cart in the browser: delivery to an address found
// through the place search, pickup at a chosen location, a 15 % tip, a scheduled time and a
// Buck ID payment, each checked in what the sandbox received.
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import {resetSandboxBeforeEach, waitFor, withTestApp, type AppPage, type TestApp} from './harness';
import * as hooks from '../sandbox/hooks';
import {AT_HARBOR_STREET, CART, addFromMenu, pressOrder} from './road';

// Adds the localized formats such as `llll`, which the second test uses to build the text it
// expects on screen for the chosen time.
dayjs.extend(localizedFormat);

let app: TestApp;
withTestApp(started => (app = started));

/**
 * Both tests start here: at Harbor Street, through "ORDER" to the menu, then into a cart with one
 * line. The position given to the browser comes back later as the `location` of the place search.
 */
async function openCart(): Promise<AppPage> {
  const page = await app.open(AT_HARBOR_STREET);
  await pressOrder(page.page);
  // An empty cart offers the menu in place of its settings, so a line goes in first.
  await addFromMenu(app.baseUrl, page.page, 'Onion Ring Tower');
  await page.page.getByTestId('view-cart').click();
  await page.page.getByTestId('CartScreen').waitFor();
  // "Order For" stands for the settings being drawn; the tests press them straight after this
  // returns.
  await page.page.getByText('Order For', {exact: true}).waitFor();
  return page;
}

/**
 * A settings PUT holds groups of fields under `cart`, such as `{cart: {tip: {type: 'PERCENT',
 * value: 15}}}`. A request carries just some groups, hence the optional reads below.
 */
type Body = {cart?: Record<string, Record<string, unknown>>};
/**
 * Gives the bodies in the order of the sandbox's log, answered or not. `CART` matches the cart
 * record alone, so requests to its items or discounts are left out. The log grows through a test,
 * so most checks look for some matching body, not for the newest one.
 */
const cartPuts = async (): Promise<Body[]> =>
  (await hooks.requests(app.baseUrl))
    .filter(r => r.method === 'PUT' && CART.test(r.path))
    .map(r => r.body as Body);
const mapsRequests = async (path: string) =>
  (await hooks.requests(app.baseUrl)).filter(r => r.path === `/maps/api${path}`);

// The app is passed as a function because the variable is still unset when this line runs.
resetSandboxBeforeEach(() => app);

it('delivers to an address found through the place search, then picks up at a chosen location', async () => {
  const {page, screenshot, errors} = await openCart();
  const orderType = page.getByTestId('OrderType');
  await orderType.getByText('Pickup', {exact: true}).click();
  await page.getByTestId('OrderTypePicker').getByText('Delivery', {exact: true}).click();
  await orderType.getByText('To', {exact: true}).waitFor();
  await waitFor(cartPuts, puts => puts.some(b => b.cart?.order?.type === 'DELIVERY'));

  // A new user has no saved addresses, so "To" goes straight to the form.
  await orderType.getByText('To', {exact: true}).click();
  const form = page.getByTestId('AddressForm');
  await form.waitFor();
  await form.getByPlaceholder('home, office...').fill('Home');
  await form.getByPlaceholder('floor, apt #, gate #').fill('lost when the place is chosen');
  await form.getByPlaceholder('search your place').fill('Mill Street');
  const suggestion = form.getByText('12 Mill Street, Corrin Bay, NJ 07399, USA', {exact: true});
  await suggestion.waitFor();
  await screenshot('settings-place-search');
  await suggestion.click();
  // Choosing a place discards what the unit field held, so "Apt 2" is filled in only after the
  // details request has been logged. Filled before the choice, it would be lost like the first
  // text.
  await waitFor(
    () => mapsRequests('/place/details/json'),
    list => list.length === 1,
  );
  await form.getByPlaceholder('floor, apt #, gate #').fill('Apt 2');
  await form.getByPlaceholder('delivery instructions').fill('Ring twice');
  await page.getByText('Save Address', {exact: true}).click();

  await orderType.getByText('Home', {exact: true}).waitFor();
  await page.getByText('Please choose a delivery address.').waitFor({state: 'detached'});
  await screenshot('settings-delivery-to');

  // The search must be centred on the phone's own position, latitude first: 40.7061,-74.0087 is
  // `HARBOR_STREET`.
  const [search] = await mapsRequests('/place/autocomplete/json');
  expect(search.query).toMatchObject({
    key: 'sandbox-maps-key',
    language: 'en',
    types: 'address',
    rankby: 'distance',
    radius: '50',
    location: '40.7061,-74.0087',
  });
  const posted = (await hooks.requests(app.baseUrl)).find(
    r => r.method === 'POST' && /\/addresses\.json$/.test(r.path),
  );
  // `toEqual` compares the whole address, so an extra field fails too. Street, city, zip and
  // coordinates belong to the chosen place (lat 40.7102, not the phone's 40.7061); nickname, block
  // and instructions are what was typed.
  expect(posted?.body).toEqual({
    address: {
      nickname: 'Home',
      street: '12 Mill Street',
      block: 'Apt 2',
      city: 'Corrin Bay',
      state: 'NJ',
      zip: '07399',
      lat: 40.7102,
      lng: -74.0031,
      precision: 10,
      complete_address: '12 Mill Street, Corrin Bay, NJ 07399, USA',
      delivery_instructions: 'Ring twice',
    },
  });

  // Back to pickup, this time from the patio window.
  await orderType.getByText('Delivery', {exact: true}).click();
  await page.getByTestId('OrderTypePicker').getByText('Pickup', {exact: true}).click();
  await orderType.getByText('Pickup from', {exact: true}).click();
  await page
    .getByTestId('RestaurantLocationPicker')
    .getByText('Harbor Street patio window', {exact: true})
    .click();
  await orderType.getByText('Harbor Street patio window', {exact: true}).waitFor();
  await screenshot('settings-pickup-location');
  const puts = await cartPuts();
  // The type and the location may travel together when chosen within the settings' debounce.
  expect(puts.some(b => b.cart?.order?.type === 'PICKUP')).toBe(true);
  // The location was chosen last, so the last PUT must carry it, whether or not the type is in the
  // same body.
  expect(puts.at(-1)?.cart?.order).toMatchObject({value: 2});
  expect(errors).toEqual([]);
});

it('sends a 15 % tip in one request, schedules a time and pays by Buck ID', async () => {
  const {page, screenshot, errors} = await openCart();
  const tip = page.getByTestId('Tip');
  await tip.getByText('No tip', {exact: true}).click();
  // The zero tip must be logged before 15% is pressed, or the debounce could merge both choices
  // into one request.
  await waitFor(cartPuts, puts => puts.some(b => b.cart?.tip?.value === 0));
  await tip.getByText('15%', {exact: true}).click();
  const tipPuts = await waitFor(
    async () => (await cartPuts()).filter(b => b.cart?.tip?.value === 15),
    list => list.length > 0,
  );
  // The list must hold exactly one body with nothing beside the tip, so a repeated request or
  // another setting sent along fails here.
  expect(tipPuts).toEqual([{cart: {tip: {type: 'PERCENT', value: 15}}}]);

  // A scheduled order without a time is given one two hours ahead.
  const time = page.getByTestId('OrderTime');
  await time.getByText('Later', {exact: true}).click();
  await time.getByText('Time', {exact: true}).waitFor();
  const proposed = await waitFor(async () =>
    (await cartPuts()).find(b => typeof b.cart?.time?.value === 'string'),
  );
  const proposedAt = dayjs(String(proposed?.cart?.time?.value), 'YYYY-MM-DD HH:mm');
  // The sent time has no seconds and the clock runs on meanwhile, hence the margin. Proposed at
  // 10:00:40 as 12:00 and checked at 10:01:30, it is 90 seconds short of 12:01:30, which `diff`
  // cuts to 1 minute.
  expect(Math.abs(proposedAt.diff(dayjs().add(120, 'minute'), 'minute'))).toBeLessThanOrEqual(2);

  // Three days ahead, 14:05 is still to come at whatever hour the test runs.
  const day = dayjs().add(3, 'day');
  await time.getByText('Time', {exact: true}).click();
  const dateDialog = page.getByRole('dialog');
  await dateDialog.getByLabel('Date', {exact: true}).fill(day.format('YYYY-MM-DD'));
  await screenshot('settings-date-dialog');
  await dateDialog.getByRole('button', {name: 'OK'}).click();
  await page.getByRole('dialog').getByLabel('Time', {exact: true}).fill('14:05');
  await page.getByRole('dialog').getByRole('button', {name: 'OK'}).click();
  // `chosen` keeps the current seconds, but neither format prints them. The same moment is
  // expected as 2:05 PM on screen and as 14:05 in the PUT.
  const chosen = day.hour(14).minute(5);
  await time.getByText(chosen.format('llll'), {exact: true}).waitFor();
  await waitFor(cartPuts, puts =>
    puts.some(b => b.cart?.time?.value === chosen.format('YYYY-MM-DD HH:mm')),
  );
  await page.getByText('Please choose a time for your order.').waitFor({state: 'detached'});

  // Five tenders: the list screen, with the Buck ID's price.
  const tender = page.getByTestId('Tender');
  await tender.getByText("I'll pay with", {exact: true}).click();
  const options = page.getByTestId('SelectSingleOptions');
  await options.getByText('$0.50').waitFor();
  await screenshot('settings-tenders');
  await options.getByText('Buck ID card', {exact: true}).click();
  const card = tender.getByPlaceholder('enter #');
  await card.waitFor();
  await page.getByText('Please enter your Buck ID number.').waitFor();
  await card.fill('123456789');
  await tip.getByText('15%', {exact: true}).click(); // editing ends when the field loses focus
  await page.getByText('Please enter your Buck ID number.').waitFor({state: 'detached'});
  // Any tender value will do here; the number itself is checked in the field below, once the
  // request has gone out.
  await waitFor(cartPuts, puts => puts.some(b => b.cart?.tender?.value !== undefined));
  await card.scrollIntoViewIfNeeded();
  await screenshot('settings-payment');
  expect(await card.inputValue()).toBe('123456789');
  expect(errors).toEqual([]);
});
