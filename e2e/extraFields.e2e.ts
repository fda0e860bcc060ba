// A catering restaurant's extra order fields in the browser: labelled from its language pack,
// their required messages shown until the values are saved in the cart.
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import {resetSandboxBeforeEach, waitFor, withTestApp, type AppPage, type TestApp} from './harness';
import * as hooks from '../sandbox/hooks';
import {AT_CATERING, addFromMenu, pressOrder} from './road';

// `format('LL')` needs this plugin. Without it dayjs would leave the letters "LL" as they are, and
// the checks on the shown and saved event date would fail.
dayjs.extend(localizedFormat);

let app: TestApp;
withTestApp(started => (app = started));
resetSandboxBeforeEach(() => app);

async function openCart(): Promise<AppPage> {
  const page = await app.open(AT_CATERING);
  await pressOrder(page.page);
  // An empty cart offers the menu in place of its settings, so a line goes in first.
  await addFromMenu(app.baseUrl, page.page, 'Slider Platter');
  await page.page.getByTestId('view-cart').click();
  await page.page.getByTestId('CartScreen').waitFor();
  return page;
}

/**
 * Rebuilds the saved fields from the cart PUTs in the sandbox's log, not from the screen. It
 * counts what the app sent, whatever the answer was, so it can be polled until a field turns up.
 */
const savedExtraFields = async (): Promise<
  Record<string, {value: unknown; group: string; name: string}>
> => {
  const puts = (await hooks.requests(app.baseUrl)).filter(
    r => r.method === 'PUT' && r.path.startsWith('/v3/carts/'),
  );
  const out: Record<string, {value: unknown; group: string; name: string}> = {};
  for (const put of puts) {
    const body = put.body as {cart?: {extra_fields?: typeof out}} | null;
    // Merges field by field in log order: a PUT with only `napkins` followed by one with only
    // `catering_company` gives both, and a field sent twice keeps its later value. A body that is
    // null or has no cart adds nothing.
    Object.assign(out, body?.cart?.extra_fields ?? {});
  }
  return out;
};

it("labels the event fields from the restaurant's language pack and drops each required message once its value is saved", async () => {
  const {page, screenshot, errors} = await openCart();
  const fields = page.getByTestId('ExtraFields');
  await fields.getByText('EVENT INFO', {exact: true}).waitFor();

  // Titles and labels are the pack's texts, not its keys.
  for (const text of [
    'ADDITIONAL INFO',
    'EVENT DETAILS',
    'Company',
    'Guests',
    'Who should we call on the day?',
    'Contact name',
    'Contact phone',
    'Event date',
    'Serving style',
    'Chafing dishes',
    'Hours of service',
  ]) {
    await fields.getByText(text, {exact: true}).first().waitFor();
  }
  // A label missing from the pack would show as its raw key, such as `catering_company`, which
  // this pattern catches.
  expect(await fields.getByText(/catering_|event_info|event_details/).count()).toBe(0);

  const required = ['Company is required', 'Guests # is required', 'Event date is required'];
  for (const message of required) {
    await fields.getByText(message, {exact: true}).waitFor();
  }
  await page.getByText('EVENT INFO', {exact: true}).scrollIntoViewIfNeeded();
  await screenshot('extra-fields-required');

  // The napkins default reaches the server on its own.
  await waitFor(savedExtraFields, saved => saved.napkins?.value === 'yes');

  await page.getByLabel('Company', {exact: true}).fill('Foundry Ltd');
  await page.getByLabel('Guests', {exact: true}).fill('forty');
  // The click takes the focus out of Guests, and only then is the message about "forty" waited
  // for. Company holds a valid value by now, so its required message has to go while the one for
  // Guests appears.
  await page.getByLabel('Contact name', {exact: true}).click();
  await fields.getByText('please enter a number for Guests #', {exact: true}).waitFor();
  await fields.getByText('Company is required', {exact: true}).waitFor({state: 'detached'});

  await page.getByLabel('Guests', {exact: true}).fill('40');
  await page.getByLabel('Contact name', {exact: true}).fill('Ann Harbor');
  // Leaves Contact name in the same way, so that "Ann Harbor" is among the values sent, as the
  // last check expects.
  await page.getByLabel('Contact phone', {exact: true}).click();
  await fields
    .getByText('please enter a number for Guests #', {exact: true})
    .waitFor({state: 'detached'});

  // Taken once and used in two forms, so the typed and the expected date can't differ:
  // `2030-06-05` goes into the dialog, and `June 5, 2030` is what the screen and the saved field
  // must hold.
  const day = dayjs().add(30, 'day');
  const dialog = page.getByRole('dialog');
  // Escape closes the dialog without a choice and leaves the cart screen where it is.
  await fields.getByText('Event date', {exact: true}).click();
  // A date is typed before Escape on purpose. The required message still standing afterwards shows
  // that a date which wasn't confirmed with OK is dropped.
  await dialog.getByLabel('Date', {exact: true}).fill(day.format('YYYY-MM-DD'));
  await page.keyboard.press('Escape');
  await dialog.waitFor({state: 'detached'});
  await page.getByTestId('CartScreen').waitFor();
  await fields.getByText('Event date is required', {exact: true}).waitFor();

  await fields.getByText('Event date', {exact: true}).click();
  await dialog.waitFor();
  await screenshot('extra-fields-date-dialog');
  await dialog.getByLabel('Date', {exact: true}).fill(day.format('YYYY-MM-DD'));
  await dialog.getByRole('button', {name: 'OK'}).click();
  await fields.getByText(day.format('LL'), {exact: true}).waitFor();

  for (const message of required) {
    await fields.getByText(message, {exact: true}).waitFor({state: 'detached'});
  }
  // The server's own messages about the missing event details go with them.
  await page
    .getByText('Please tell us the company or host of the event.')
    .waitFor({state: 'detached'});
  await fields.getByText('EVENT DETAILS', {exact: true}).scrollIntoViewIfNeeded();
  await screenshot('extra-fields-saved');

  // Polls because the screen may show the date before its PUT is logged. The date is the last
  // field entered, so once it is there the merged record is taken for the check of all the fields.
  const saved = await waitFor(
    savedExtraFields,
    fields => fields.event_date?.value === day.format('LL'),
    {what: 'the event date among the saved fields'},
  );
  // Fields not named here, such as the contact phone that was left empty, are ignored by
  // `toMatchObject`. Values are compared as text: Guests is '40', not the number 40, and an
  // earlier "forty" would have been overwritten in the merge.
  expect(saved).toMatchObject({
    catering_company: {value: 'Foundry Ltd', group: 'Event Info', name: 'Company'},
    catering_guests: {value: '40', group: 'Event Info', name: 'Guests #'},
    catering_name: {value: 'Ann Harbor', group: 'Event Info', name: 'Name'},
    event_date: {value: day.format('LL'), group: 'Event Details', name: 'Event date'},
    napkins: {value: 'yes', group: '', name: 'Napkins & Silverware'},
  });
  expect(errors).toEqual([]);
});
