// A cart that comes late, in a real browser against the sandbox: after a switch to another
// location of the same restaurant whose cart is slow to be made, an ADD waits for that cart,
// goes into it and shows in it; and only one creation is asked for meanwhile.
import {
  pathOf,
  resetSandboxBeforeEach,
  waitFor,
  withTestApp,
  type AppPage,
  type TestApp,
} from './harness';
import {LINES, addFromMenu, openAtMenu, openCart, phoneState} from './road';
import * as hooks from '../sandbox/hooks';

const RINGS = 'Onion Ring Tower';
const WINGS = 'Harbor Hot Wings';
const CARTS = '/v3/restaurants/varrowby/carts.json';
const SLOW_MS = 5000;

let app: TestApp;
withTestApp(started => (app = started));
resetSandboxBeforeEach(() => app, {accepting: true});

describe('a late cart for another location of the same restaurant', () => {
  let shown: AppPage;
  afterEach(async () => {
    await shown?.context.close();
  });

  it('lets ADD wait for it, puts the line into it and shows it there', async () => {
    shown = await openAtMenu(app);
    const {page} = shown;
    await addFromMenu(app.baseUrl, page, RINGS);
    const firstCart = pathOf(Object.values((await phoneState(page)).carts)[0]);

    await hooks.injectFault(app.baseUrl, {
      method: 'POST',
      pathPrefix: CARTS,
      kind: 'delay',
      delayMs: SLOW_MS,
    });
    await page.getByTestId('drawer-handler').last().click();
    await page.getByTestId('DrawerContent').getByText('Locations', {exact: true}).click();
    await page.getByTestId('LocationsScreen').waitFor({state: 'visible'});
    await page
      .getByTestId('location-harbor-patio')
      .getByText('ORDER ONLINE', {exact: true})
      .click();
    const menu = page.getByTestId('MenuScreen');
    await menu.waitFor({state: 'visible'});
    // The new location's cart is on its way.
    await waitFor(
      async () =>
        (await hooks.requests(app.baseUrl)).filter(
          r => r.method === 'POST' && r.path === CARTS && r.fault === 'delay',
        ),
      list => list.length === 1,
      {what: 'the slow creation of the new cart'},
    );
    await menu.getByText(WINGS).first().click();
    await page.getByTestId('ItemView').getByText('ADD', {exact: true}).click();
    await menu.waitFor({state: 'visible', timeout: SLOW_MS + 15000});

    const log = await hooks.requests(app.baseUrl);
    const creations = log.filter(r => r.method === 'POST' && r.path === CARTS);
    // One creation for the new key; the first cart was made before the fault.
    const keys = creations.map(r => (r.body as {key?: string} | null)?.key);
    expect(keys.filter(k => k === keys[keys.length - 1])).toHaveLength(1);
    const adds = log.filter(r => r.method === 'POST' && LINES.test(r.path));
    const newCart = pathOf(
      Object.entries((await phoneState(page)).carts).find(([key]) => key.includes('VRB-001P'))![1],
    );
    expect(newCart).not.toBe(firstCart);
    expect(adds.map(r => r.path)).toEqual([
      firstCart.replace(/\.json$/, '/items.json'),
      newCart.replace(/\.json$/, '/items.json'),
    ]);

    await openCart(page);
    const cart = page.getByTestId('CartScreen');
    await cart.getByText(WINGS, {exact: false}).first().waitFor();
    await shown.traffic.settled();
    expect(await page.getByText('Your cart is empty').count()).toBe(0);
    await shown.screenshot('late-cart-line');
    expect(shown.errors).toEqual([]);
  });
});
