// A second start with the network gone: the service worker gives back the build, the app's own
// response cache the documents, so the menu shows.
import type {Page, Request} from 'playwright-core';
import {waitFor, withTestApp, type TestApp} from './harness';
import {homeReady, homeShown, openMenu} from './road';
import {storedEntries} from './phoneStorage';

let app: TestApp;
withTestApp(started => (app = started));

const cachedMenus = async (page: Page) =>
  Object.keys(await storedEntries(page)).filter(k => /\/menus\/\d+\.json/.test(k)).length;

it('shows the menu on a second start with the network offline', async () => {
  const first = await app.open({serviceWorkers: 'allow'});
  await openMenu(first.page);
  const firstRow = await first.page.getByTestId('menuitem').first().innerText();
  // The worker claims the page once it has precached the whole build.
  await first.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await waitFor(
    () => cachedMenus(first.page),
    n => n > 0,
  );

  await first.context.setOffline(true);
  const buildFiles: {path: string; fromWorker: boolean}[] = [];
  const failed: string[] = [];
  const path = (request: Request) => new URL(request.url()).pathname;
  const isBuildFile = (p: string) => !/^\/(v[34]|images|__sandbox)\//.test(p);
  first.context.on('requestfinished', async request => {
    // The page's own requests; those the worker itself sends can only be answered, offline, by
    // the browser's HTTP cache.
    if (request.serviceWorker() || !isBuildFile(path(request))) return;
    const response = await request.response();
    buildFiles.push({path: path(request), fromWorker: response?.fromServiceWorker() ?? false});
  });
  first.context.on('requestfailed', request => failed.push(path(request)));

  const second = await app.reopen(first);
  await homeReady(second.page);
  await openMenu(second.page);
  expect(await second.page.getByTestId('menuitem').first().innerText()).toBe(firstRow);
  await second.screenshot('offline-second-start-menu');

  // Every script, font and picture of the build came from the worker; what failed is the
  // platform's API and, at most, a dish picture that neither the worker nor the browser kept.
  expect(buildFiles.length).toBeGreaterThan(5);
  expect(buildFiles.filter(f => !f.fromWorker)).toEqual([]);
  expect(failed.some(p => /^\/v[34]\//.test(p))).toBe(true);
  expect(failed.filter(isBuildFile)).toEqual([]);
  expect(second.errors).toEqual([]);
});

it("answers only the app's own addresses from the worker, a query and all, while offline", async () => {
  const shown = await app.open({serviceWorkers: 'allow'});
  const {page} = shown;
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await shown.context.setOffline(true);

  const launched = await page.goto(`${app.baseUrl}/?from=home-screen`);
  expect([launched?.status(), launched?.fromServiceWorker()]).toEqual([200, true]);
  await homeShown(page);

  // A path that is not one of the app's is the platform's: offline, there is nothing to show.
  const platformPage = await page
    .goto(`${app.baseUrl}/checkout/pages/carts/c-1/checkout`)
    .then(() => 'answered')
    .catch((error: Error) => error.message);
  expect(platformPage).toMatch(/ERR_INTERNET_DISCONNECTED/);
  expect(shown.errors).toEqual([]);
  await shown.context.close();
});
