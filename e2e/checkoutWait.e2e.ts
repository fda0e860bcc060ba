// A CHECKOUT pressed while a change is slow to be taken: the button shows it is working, takes
// no second press, and the next step opens once the platform has the change.
import {resetSandboxBeforeEach, withTestApp, type AppPage, type TestApp} from './harness';
import {addFromMenu, fillYourInfo, openAtMenu, openCart, phoneState} from './road';
import * as hooks from '../sandbox/hooks';

const DISH = 'Onion Ring Tower';

/**
 * Set by the callback below when the app has started. That is why the reset takes a getter:
 * reading `app` directly while the describe block is being set up could pass on an unset value.
 */
let app: TestApp;
withTestApp(started => (app = started));

describe('a CHECKOUT that waits for a change', () => {
  let shown: AppPage;
  resetSandboxBeforeEach(() => app, {accepting: true});
  afterEach(async () => {
    // The optional call covers an opening that failed before `shown` was ever set, so the hook
    // doesn't add a second error.
    await shown?.context.close();
  });

  it('shows it is working until the slow change is taken, then opens the next step once', async () => {
    shown = await openAtMenu(app, {viewport: {width: 412, height: 915}});
    const {page} = shown;
    await addFromMenu(app.baseUrl, page, DISH);
    await openCart(page);
    const cart = page.getByTestId('CartScreen');
    await cart.getByText(DISH).waitFor();
    const cartPath = new URL(Object.values((await phoneState(page)).carts)[0]).pathname;
    // Turns the cart's path into the prefix of its lines: `/v3/carts/abc.json` becomes
    // `/v3/carts/abc/items/`. The delay then holds changes to lines of this cart, not a PUT of the
    // cart itself.
    const linePrefix = cartPath.replace(/\.json$/, '/items/');
    // Armed before the "More" press, so that the quantity change is still on its way when CHECKOUT
    // is pressed.
    await hooks.injectFault(app.baseUrl, {
      method: 'PUT',
      pathPrefix: linePrefix,
      kind: 'delay',
      delayMs: 4000,
    });
    await cart.getByRole('button', {name: `More ${DISH}`}).click();
    const checkout = cart.getByRole('button', {name: /CHECKOUT/});
    await checkout.click();
    await cart.locator('[aria-busy="true"]', {hasText: 'CHECKOUT'}).waitFor();
    await page.getByTestId('checkout-notice').getByText('Saving your changes…').waitFor();
    await shown.screenshot('checkout-waiting');
    // `force` skips Playwright's wait for the button to be ready for a click. The second press is
    // thus made during the busy state just seen, not put off until it ends.
    await checkout.click({force: true});

    await page.getByTestId('AnonymousScreen').waitFor();
    expect(await page.getByTestId('AnonymousScreen').count()).toBe(1);
    expect(await cart.locator('[aria-busy="true"]', {hasText: 'CHECKOUT'}).count()).toBe(0);
  });
  it('shows the profile step working until the slow profile save is taken, then opens checkout', async () => {
    shown = await openAtMenu(app, {viewport: {width: 412, height: 915}});
    const {page} = shown;
    await addFromMenu(app.baseUrl, page, DISH);
    await openCart(page);
    const cart = page.getByTestId('CartScreen');
    await cart.getByText(DISH).waitFor();
    await cart.getByRole('button', {name: /CHECKOUT/}).click();
    const info = await fillYourInfo(page);
    // Armed only once the form is filled in, so nothing sent on the way there is held up. It is
    // lasting, so a second profile PUT would be slowed as well as the first.
    await hooks.injectFault(app.baseUrl, {
      method: 'PUT',
      pathPrefix: '/v3/users/',
      kind: 'delay',
      delayMs: 4000,
      lasting: true,
    });
    const main = info.getByRole('button', {name: 'CHECKOUT', exact: true});
    await main.click();
    await info.locator('[aria-busy="true"]', {hasText: 'CHECKOUT'}).waitFor();
    await shown.screenshot('checkout-waiting-profile');
    await main.click({force: true});

    await page.getByTestId('CheckoutScreen').waitFor();
    expect(await page.getByTestId('CheckoutScreen').count()).toBe(1);
    expect(await info.locator('[aria-busy="true"]', {hasText: 'CHECKOUT'}).count()).toBe(0);
  });
});
