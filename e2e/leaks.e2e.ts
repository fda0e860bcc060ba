// Screens leave nothing attached: after 50 round trips through menu → item → cart → back, the
// live plugs and observations of the screens are back at the count they started from.
import {resetSandbox, waitFor, withTestApp, type TestApp} from './harness';
import {AT_HARBOR_STREET, addFromMenu, openMenu} from './road';

let app: TestApp;

withTestApp(started => (app = started));
beforeAll(() => resetSandbox(app, {accepting: true}));

it('returns to the baseline of live bindings after 50 round trips', async () => {
  const appPage = await app.open(AT_HARBOR_STREET);
  const {page} = appPage;
  const live = () =>
    page.evaluate(() =>
      (
        window as unknown as {__varrowbyProbe: {liveBindings(): number}}
      ).__varrowbyProbe.liveBindings(),
    );
  await openMenu(page);
  await addFromMenu(app.baseUrl, page, 'Harbor Hot Wings');
  // The count once the answers are in and two looks in a row agree.
  await appPage.traffic.settled();
  let previous = -1;
  const baseline = await waitFor(
    live,
    count => {
      const steady = count === previous;
      previous = count;
      return steady;
    },
    {what: 'the live bindings to hold still'},
  );
  expect(baseline).toBeGreaterThan(0);

  const menu = page.getByTestId('MenuScreen');
  for (let trip = 0; trip < 50; trip++) {
    await menu.getByText('Onion Ring Tower').first().click();
    await page.getByTestId('ItemView').getByText('ADD', {exact: true}).waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('ItemView').waitFor({state: 'detached'});
    await page.getByTestId('view-cart').click();
    await page
      .getByTestId('CartScreen')
      .getByText(/Harbor Hot Wings/)
      .first()
      .waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('CartScreen').waitFor({state: 'detached'});
  }
  await appPage.traffic.settled();
  // The screens let go as they unmount; the count comes back to where it started, or the wait
  // fails with the count it stayed at.
  await waitFor(live, count => count === baseline, {what: `the live bindings back at ${baseline}`});
  await appPage.screenshot('leaks-after-50-trips');
  expect(appPage.errors).toEqual([]);
});
