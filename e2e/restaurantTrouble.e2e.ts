// A restaurant record that fails all its tries, in a real browser against the sandbox: the menu
// says what failed in place of the closed text and waits no more on its spinner; "TRY AGAIN",
// or the same location chosen again, asks at once, and the menu comes.
import {resetSandboxBeforeEach, waitFor, withTestApp, type TestApp} from './harness';
import {AT_HARBOR_STREET, pressOrder} from './road';
import {REQUEST_LIMITS} from '../src/foundation/requestLimits';
import * as hooks from '../sandbox/hooks';

const RESTAURANT = '/v3/channels/varrowby/restaurants/varrowby.json';
const SORRY = 'We are sorry, but we do not take orders yet.';

let app: TestApp;
withTestApp(started => (app = started));
resetSandboxBeforeEach(() => app, {accepting: true});

const restaurantGets = async () =>
  (await hooks.requests(app.baseUrl)).filter(r => r.method === 'GET' && r.path === RESTAURANT);

it.each(['TRY AGAIN', 'the same location again'])(
  'tells of a restaurant that could not be loaded, and loads it after %s',
  async way => {
    await hooks.injectFault(app.baseUrl, {
      method: 'GET',
      pathPrefix: RESTAURANT,
      kind: 'status',
      status: 500,
      lasting: true,
    });
    const opened = await app.open(AT_HARBOR_STREET);
    const {page} = opened;
    // The app's own tries of the record are over.
    await waitFor(restaurantGets, list => list.length > REQUEST_LIMITS.getRetryDelaysMs.length, {
      timeout: 20000,
      what: 'the tries of the restaurant record',
    });
    await pressOrder(page);
    const header = page.getByTestId('MenuHeader');
    const notice = page.getByTestId('restaurant-trouble');
    await notice.getByText(/^The restaurant could not be loaded\./).waitFor();
    expect(await header.getByText(SORRY).count()).toBe(0);
    expect(await page.getByTestId('MenuLoading').count()).toBe(0);
    await opened.screenshot('restaurant-trouble');

    await hooks.clearFaults(app.baseUrl);
    const before = (await restaurantGets()).length;
    if (way === 'TRY AGAIN') {
      await notice.getByText('TRY AGAIN', {exact: true}).click();
    } else {
      await page.getByTestId('drawer-handler').last().click();
      await page.getByTestId('DrawerContent').getByText('Locations', {exact: true}).click();
      await page.getByTestId('LocationsScreen').waitFor({state: 'visible'});
      await page
        .getByTestId('location-harbor-street')
        .getByText('ORDER ONLINE', {exact: true})
        .click();
    }
    await page.getByTestId('menuitem').first().waitFor({state: 'visible'});
    await notice.waitFor({state: 'detached'});
    expect((await restaurantGets()).length).toBeGreaterThan(before);
    expect(opened.errors).toEqual([]);
  },
);
