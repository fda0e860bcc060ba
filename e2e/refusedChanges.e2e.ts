// Changes the platform refuses, in a real browser against the sandbox: a "+" on a line and a new
// order type both fail, the cart takes them back and says so, checkout does not open on them,
// and whichever way the user goes on, the order placed is the one the cart screen showed last.
import type {Page} from 'playwright-core';
import {
  faultReached,
  pathOf,
  resetSandboxBeforeEach,
  waitFor,
  withTestApp,
  type AppPage,
  type TestApp,
} from './harness';
import {addFromMenu, fillYourInfo, openAtMenu, openCart, phoneState} from './road';
import * as hooks from '../sandbox/hooks';

const DISH = 'Onion Ring Tower';
const NOTICE = 'Your change did not go through.';

let app: TestApp;
withTestApp(started => (app = started));
resetSandboxBeforeEach(() => app, {accepting: true});

/** What the cart screen shows: the line's quantity, the order type and the amount due. */
async function shownCart(page: Page) {
  const cart = page.getByTestId('CartScreen');
  const badge = await cart.getByLabel(/^Quantity \d+$/).getAttribute('aria-label');
  const orderType = page.getByTestId('OrderType');
  const type = (await orderType.getByText('Dine in', {exact: true}).isVisible())
    ? 'DINEIN'
    : (await orderType.getByText('Pickup', {exact: true}).isVisible())
      ? 'PICKUP'
      : 'other';
  const button = await cart.getByRole('button', {name: /CHECKOUT/}).textContent();
  return {
    quantity: Number(/\d+/.exec(badge ?? '')?.[0]),
    type,
    total: /\$\d+\.\d\d/.exec(button ?? '')?.[0] ?? '',
  };
}

type Way = {way: string; button: 'TRY AGAIN' | 'DISMISS'; quantity: number; type: string};

describe('refused changes before checkout', () => {
  let shown: AppPage;
  afterEach(async () => {
    await shown?.context.close();
  });

  it.each([
    {way: 'sends them again', button: 'TRY AGAIN', quantity: 2, type: 'DINEIN'},
    {way: 'gives them up', button: 'DISMISS', quantity: 1, type: 'PICKUP'},
  ] satisfies Way[])(
    'orders what the cart showed last when the user $way',
    async ({button, quantity, type}) => {
      shown = await openAtMenu(app);
      const {page} = shown;
      await addFromMenu(app.baseUrl, page, DISH);
      await openCart(page);
      const cart = page.getByTestId('CartScreen');
      await cart.getByText(DISH).waitFor();
      const cartPath = pathOf(Object.values((await phoneState(page)).carts)[0]);
      const notice = page.getByTestId('unsent-notice');

      // The "+" fails: the line shows the platform's quantity again, and the notice says why.
      const linePrefix = cartPath.replace(/\.json$/, '/items/');
      await hooks.injectFault(app.baseUrl, {
        method: 'PUT',
        pathPrefix: linePrefix,
        kind: 'status',
        status: 500,
      });
      await cart.getByRole('button', {name: `More ${DISH}`}).click();
      await faultReached(app.baseUrl, 'PUT', linePrefix);
      await notice.getByText(NOTICE).waitFor();
      await cart.getByLabel('Quantity 1').waitFor();

      // So does the new order type: the section shows the platform's type again.
      await hooks.injectFault(app.baseUrl, {
        method: 'PUT',
        pathPrefix: cartPath,
        kind: 'envelope',
        message: 'The kitchen refused this request.',
      });
      const orderType = page.getByTestId('OrderType');
      await orderType.getByText('Pickup', {exact: true}).click();
      await page.getByTestId('OrderTypePicker').getByText('Dine in', {exact: true}).click();
      await faultReached(app.baseUrl, 'PUT', cartPath);
      await orderType.getByText('Pickup', {exact: true}).waitFor();
      expect(await orderType.getByText('Dine in', {exact: true}).count()).toBe(0);
      await shown.screenshot('refused-changes-cart');

      // Checkout does not open on changes the platform refused.
      await cart.getByRole('button', {name: /CHECKOUT/}).click();
      const held = page.getByRole('alertdialog', {name: 'Checkout'});
      await held.waitFor();
      await shown.screenshot('refused-changes-checkout-held');
      await held.getByText('OK', {exact: true}).click();
      await held.waitFor({state: 'detached'});
      expect(await page.getByTestId('AnonymousScreen').count()).toBe(0);
      expect(await page.getByTestId('CheckoutScreen').count()).toBe(0);

      await notice.getByText(button, {exact: true}).click();
      await notice.waitFor({state: 'detached'});
      await cart.getByLabel(`Quantity ${quantity}`).waitFor();
      await orderType.getByText(type === 'DINEIN' ? 'Dine in' : 'Pickup', {exact: true}).waitFor();
      // The amount due comes to the platform's once every answer is in.
      const platformTotal = async () => {
        const answer = await fetch(app.baseUrl + cartPath);
        const {cart: record} = (await answer.json()) as {cart: {total: number}};
        return `$${record.total.toFixed(2)}`;
      };
      const wanted = button === 'TRY AGAIN' ? [linePrefix, cartPath] : [];
      const answered = (log: hooks.LoggedRequest[]) =>
        wanted.every(prefix =>
          log.some(
            r => !r.fault && r.method === 'PUT' && r.path.startsWith(prefix) && r.status === 200,
          ),
        );
      const {seen: screen} = await waitFor(
        async () => ({
          sent: answered(await hooks.requests(app.baseUrl)),
          seen: await shownCart(page),
          platform: await platformTotal(),
        }),
        // The order type's row is drawn again after each answer: read it once it shows a type.
        ({seen, platform, sent}) => sent && seen.total === platform && seen.type !== 'other',
      );
      expect(screen).toMatchObject({quantity, type});

      await cart.getByRole('button', {name: /CHECKOUT/}).click();
      const info = await fillYourInfo(page);
      await info.getByText('CHECKOUT', {exact: true}).click();
      const checkout = page.getByTestId('CheckoutScreen');
      await checkout.waitFor({state: 'visible'});
      const frame = checkout.frameLocator('iframe');
      await frame.getByText('Name for the order').waitFor();
      if (await frame.locator('#card_number').count()) {
        await frame.locator('#card_number').fill('4242 4242 4242 4242');
        await frame.locator('#expiry').fill('12/30');
      }
      await frame.locator('button[type=submit]').click();
      await page.getByTestId('FeedbackScreen').waitFor({state: 'visible'});

      const [order] = await waitFor(
        () => hooks.orders(app.baseUrl),
        list => list.length === 1,
      );
      const summary = order.summary as {
        lines: Array<{name: string; quantity: number}>;
        orderType: string;
        total: number;
      };
      expect({
        quantity: summary.lines.map(l => l.quantity),
        type: summary.orderType,
        total: `$${summary.total.toFixed(2)}`,
      }).toEqual({quantity: [screen.quantity], type: screen.type, total: screen.total});
      expect(shown.errors).toEqual([]);
    },
  );
});
