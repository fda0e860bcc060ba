// The platform's pages where the platform puts them: with checkout, thank-you and sign-in under a
// path that the app names nowhere, and the service worker in charge of the page, an order is
// placed and shown, and the frames show the platform's pages, never the app.
import type {Page, Response} from 'playwright-core';
import {resetSandboxBeforeEach, startApp, waitFor, type AppPage, type TestApp} from './harness';
import {
  AT_HARBOR_STREET,
  LINES,
  fillYourInfo,
  orderThanked,
  payOnCheckoutPage,
  pressOrder,
} from './road';
import {storedItem} from './phoneStorage';
import * as hooks from '../sandbox/hooks';

// A checkout at "/checkout/…" is what the worker's old list of the platform's paths let through.
const PREFIX = '/checkout';

let app: TestApp;
beforeAll(async () => {
  app = await startApp({pagesPrefix: PREFIX});
}, 180000);
afterAll(async () => {
  await app.stop();
});

let shown: AppPage | undefined;
resetSandboxBeforeEach(() => app, {accepting: true});
afterEach(async () => {
  await shown?.context.close();
});

const framePath = async (page: Page, testID: string) => {
  const src = await page.getByTestId(testID).locator('iframe').getAttribute('src');
  return src ? new URL(src).pathname : null;
};

/** Every document the page's frames were given, with whether the service worker answered it. */
function frameDocuments(page: Page) {
  const documents: {path: string; fromWorker: boolean}[] = [];
  page.on('response', (response: Response) => {
    const request = response.request();
    if (request.resourceType() !== 'document' || request.frame() === page.mainFrame()) return;
    documents.push({
      path: new URL(response.url()).pathname,
      fromWorker: response.fromServiceWorker(),
    });
  });
  return documents;
}

/** The frames' documents by path (ids as `:id`), and those that the service worker answered. */
function shownDocuments(documents: ReturnType<typeof frameDocuments>, id: RegExp) {
  const paths = documents.map(d => d.path.replace(id, ':id'));
  return {
    paths: [...new Set(paths)],
    fromWorker: documents.filter(d => d.fromWorker).map(d => d.path),
  };
}

/** A first start that the service worker has taken over, as every later one is. */
async function startControlled(): Promise<AppPage> {
  const started = await app.open({
    serviceWorkers: 'allow',
    ...AT_HARBOR_STREET,
  });
  await started.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  return started;
}

it('places an order on pages under a path the app does not name, with the worker on', async () => {
  shown = await startControlled();
  const {page} = shown;
  const documents = frameDocuments(page);

  await pressOrder(page);
  await page.getByTestId('MenuScreen').getByText('Onion Ring Tower').first().click();
  await page.getByTestId('ItemView').getByText('ADD', {exact: true}).click();
  await waitFor(
    async () =>
      (await hooks.requests(app.baseUrl)).filter(
        r => r.method === 'POST' && LINES.test(r.path) && r.status !== null,
      ),
    posts => posts.length === 1,
  );
  await page.getByTestId('view-cart').click();
  await page.getByTestId('CartScreen').getByText('CHECKOUT', {exact: true}).click();
  const info = await fillYourInfo(page);
  await info.getByText('CHECKOUT', {exact: true}).click();

  const checkout = page.getByTestId('CheckoutScreen');
  await checkout.frameLocator('iframe').getByText('Name for the order').waitFor();
  await page.getByText('Establish secure connection...').waitFor({state: 'detached'});
  expect(await framePath(page, 'CheckoutScreen')).toMatch(
    /^\/checkout\/pages\/carts\/[^/]+\/checkout$/,
  );
  await shown.screenshot('prefixed-checkout-page');

  await payOnCheckoutPage(page);
  await orderThanked(page);
  const path = await framePath(page, 'FeedbackScreen');
  const uuid = /^\/checkout\/orders\/([^/]+)\/thankyou$/.exec(path ?? '')?.[1];
  expect(uuid).toBeTruthy();
  await shown.screenshot('prefixed-order-status');

  expect(await hooks.orders(app.baseUrl)).toHaveLength(1);
  expect(JSON.parse((await storedItem(page, 'ORDERS2')) ?? '[]')).toMatchObject([
    {
      uuid,
      url: `${app.baseUrl}${PREFIX}/orders/${uuid}/thankyou`,
      resourceUrl: `${app.baseUrl}/v4/orders/${uuid}.json`,
    },
  ]);
  // Checkout, the form's answer and the thank-you page all came from the platform itself.
  expect(shownDocuments(documents, /[^/]+(?=\/(checkout|thankyou)$)/)).toEqual({
    paths: ['/checkout/pages/carts/:id/checkout', '/checkout/orders/:id/thankyou'],
    fromWorker: [],
  });
  expect(shown.errors).toEqual([]);
});

it("signs in on the platform's page under that path and comes back signed in", async () => {
  shown = await startControlled();
  const {page} = shown;
  const documents = frameDocuments(page);
  // The drawer's button is on every screen but home.
  await page.getByTestId('HomeScreen').getByText('DIRECTIONS').click();
  await page.getByRole('button', {name: 'Menu', exact: true}).first().click();
  await page.getByTestId('drawer-panel').getByText('Profile', {exact: true}).click();
  const account = page.getByTestId('AnonymousScreen');
  await account.getByText('I ALREADY HAVE AN ACCOUNT').click();
  await page.getByTestId('LoginProviderScreen').getByText('VARROWBY', {exact: true}).click();

  const web = page.getByTestId('WebViewScreen');
  const frame = web.frameLocator('iframe');
  await frame.locator('#email').fill('sam@varrowby.test');
  expect(await framePath(page, 'WebViewScreen')).toMatch(
    /^\/checkout\/pages\/users\/[^/]+\/signin$/,
  );
  await page.getByText('Establish secure connection...').waitFor({state: 'detached'});
  await shown.screenshot('prefixed-signin-page');
  await frame.locator('#password').fill('grill-time');
  await frame.getByRole('button', {name: 'Sign in'}).click();

  await web.waitFor({state: 'detached'});
  await waitFor(
    () => account.getByPlaceholder('Email').inputValue(),
    email => email === 'sam@varrowby.test',
  );
  expect(shownDocuments(documents, /(?<=\/users\/)[^/]+/)).toEqual({
    paths: ['/checkout/pages/users/:id/signin'],
    fromWorker: [],
  });
  expect(shown.errors).toEqual([]);
});
