// Faults in the requests that the user's own actions send: opening an item or the gallery,
// adding, changing and removing lines, changing the order's settings, applying discounts and
// saving the profile. Each is faulted once per fault over a cart that already holds a line.
import type {Page} from 'playwright-core';
import {startApp, waitFor, type TestApp} from './harness';
import * as hooks from '../sandbox/hooks';
import {
  readWorld,
  runKind,
  saveOutcomes,
  type FaultName,
  type Outcome,
  type RequestKind,
  type World,
} from './faults';
import {
  addFromMenu,
  homeThroughDrawer,
  openCart,
  openMenu,
  sent,
  CART,
  HARBOR_STREET,
} from './road';

const ITEM = 'Harbor Hot Wings';
const WINGS_LINE = 'Harbor Hot Wings (6 wings)';
let app: TestApp;
let world: World;
const outcomes: Outcome[] = [];

beforeAll(async () => {
  app = await startApp();
  await hooks.reset(app.baseUrl);
  await hooks.setAccepting(app.baseUrl, true);
  const appPage = await app.open({permissions: ['geolocation'], geolocation: HARBOR_STREET});
  await openMenu(appPage.page);
  await addFromMenu(app.baseUrl, appPage.page, ITEM);
  await homeThroughDrawer(appPage.page);
  world = await readWorld(app, appPage);
});
afterAll(async () => {
  saveOutcomes('actions', outcomes);
  await app.stop();
});

const cart = (page: Page) => page.getByTestId('CartScreen');
const toCart = async (w: World) => {
  await homeThroughDrawer(w.page);
  await openMenu(w.page);
  await openCart(w.page);
  await cart(w.page).getByText(WINGS_LINE).first().waitFor();
};
// The failures that leave no answer for the user: everything but a slow answer.
const failing = (fault: FaultName) => fault !== 'slow answer';

const kinds: RequestKind[] = [
  {
    name: 'item',
    method: 'GET',
    prefix: () => '/v3/restaurants/varrowby/items/',
    prepare: async w => {
      await homeThroughDrawer(w.page);
      await openMenu(w.page);
    },
    trigger: async w => {
      await w.page.getByTestId('MenuScreen').getByText(ITEM).first().click();
      await w.page.getByTestId('ItemView').waitFor({state: 'visible'});
    },
  },
  {
    name: 'gallery',
    method: 'GET',
    prefix: () => '/v3/channels/varrowby/restaurants/varrowby.json',
    prepare: async w => {
      // The gallery loads its restaurant once per app run, so each fault starts a new run.
      await w.page.reload();
      await w.page.getByTestId('HomeScreen').waitFor({state: 'visible'});
      await w.page.waitForTimeout(1500);
    },
    trigger: async w => {
      await w.page.getByTestId('HomeScreen').getByText('GALLERY', {exact: true}).click();
    },
  },
  {
    name: 'lines POST',
    method: 'POST',
    prefix: w => w.cartPath.replace(/\.json$/, '/items.json'),
    prepare: async w => {
      await homeThroughDrawer(w.page);
      await openMenu(w.page);
      await w.page.getByTestId('MenuScreen').getByText('Onion Ring Tower').first().click();
      await w.page.getByTestId('ItemView').getByText('ADD', {exact: true}).waitFor();
    },
    trigger: async w => {
      await w.page.getByTestId('ItemView').getByText('ADD', {exact: true}).click();
    },
    shows: fault => (failing(fault) ? {alert: 'Add Item'} : null),
    after: async (w, fault) => {
      // The item screen keeps the selection after a failed add, so a second press adds it.
      if (!failing(fault)) return '';
      const before = (await sent(app.baseUrl, 'POST', /\/items\.json$/)).length;
      const add = w.page.getByTestId('ItemView').getByText('ADD', {exact: true});
      if (!(await add.isVisible())) {
        // The add went through after all (the browser sent it again), so the menu is back.
        await w.page.getByTestId('MenuScreen').waitFor({state: 'visible'});
        return '';
      }
      await add.click();
      await w.page.getByTestId('MenuScreen').waitFor({state: 'visible'});
      const posts = await waitFor(
        () => sent(app.baseUrl, 'POST', /\/items\.json$/),
        list => list.length > before,
      ).catch(() => []);
      return posts.length > before && posts[posts.length - 1].status === 200
        ? ''
        : 'the retried add did not reach the cart. ';
    },
  },
  {
    name: 'line PUT',
    method: 'PUT',
    prefix: w => w.cartPath.replace(/\.json$/, '/items/'),
    prepare: toCart,
    trigger: async w => {
      await cart(w.page)
        .getByRole('button', {name: `More ${WINGS_LINE}`})
        .click();
    },
  },
  {
    name: 'line DELETE',
    method: 'DELETE',
    prefix: w => w.cartPath.replace(/\.json$/, '/items/'),
    prepare: async w => {
      await toCart(w);
      // Bring the wings down to one, so that "-" asks to remove the line.
      for (let i = 0; i < 5; i++) {
        const badge = await cart(w.page)
          .getByLabel(/^Quantity \d+$/)
          .first()
          .getAttribute('aria-label');
        if (badge === 'Quantity 1') break;
        await cart(w.page)
          .getByRole('button', {name: `Fewer ${WINGS_LINE}`})
          .click();
        await w.page.waitForTimeout(700);
      }
    },
    trigger: async w => {
      await cart(w.page)
        .getByRole('button', {name: `Fewer ${WINGS_LINE}`})
        .click();
      await w.page
        .getByRole('alertdialog', {name: 'Remove item?'})
        .getByRole('button', {name: 'Remove'})
        .click();
    },
    after: async w => {
      // Whatever the deletion did, the cart loaded afresh shows what the server holds.
      await homeThroughDrawer(w.page);
      await openMenu(w.page);
      await openCart(w.page);
      const shown = await cart(w.page).getByText(WINGS_LINE).count();
      if (shown === 0) {
        // The deletion went through (slow answer): put the line back for the next fault.
        await homeThroughDrawer(w.page);
        await openMenu(w.page);
        await addFromMenu(app.baseUrl, w.page, ITEM);
      }
      return '';
    },
  },
  {
    name: 'cart PUT (settings)',
    method: 'PUT',
    prefix: w => w.cartPath,
    prepare: async w => {
      await toCart(w);
      await w.page.getByTestId('Tip').getByText('No tip', {exact: true}).click();
      await w.page.waitForTimeout(1200);
    },
    trigger: async w => {
      await w.page.getByTestId('Tip').getByText('15%', {exact: true}).click();
    },
    after: async (w, fault) => {
      if (!failing(fault)) return '';
      // The change that failed goes out again with the next one.
      const before = (await sent(app.baseUrl, 'PUT', CART)).length;
      await w.page.getByTestId('OrderTime').getByRole('button', {name: 'ASAP'}).click();
      await w.page.getByTestId('Tip').getByText('15%', {exact: true}).waitFor();
      const puts = await waitFor(
        () => sent(app.baseUrl, 'PUT', CART),
        list => list.length > before,
        {timeout: 5000},
      ).catch(() => [] as Awaited<ReturnType<typeof sent>>);
      const last = puts[puts.length - 1];
      const text = JSON.stringify(last?.body ?? {});
      return last && text.includes('"tip"') && text.includes('PERCENT')
        ? ''
        : `the failed tip change was not sent again (${text}). `;
    },
  },
  {
    name: 'discounts POST',
    method: 'POST',
    prefix: w => w.cartPath.replace(/\.json$/, '/discounts.json'),
    prepare: toCart,
    trigger: async w => {
      await cart(w.page)
        .getByRole('button', {name: /Discount/})
        .click();
      await w.page.getByTestId('DiscountPicker').getByText('HARBOR HAPPY HOUR').click();
    },
    shows: fault => (failing(fault) ? {alert: /./} : null),
  },
  {
    name: 'user PUT (profile)',
    method: 'PUT',
    prefix: w => w.userPath,
    prepare: async w => {
      await homeThroughDrawer(w.page);
      await w.page
        .getByRole('button', {name: 'Menu', exact: true})
        .waitFor({state: 'detached'})
        .catch(() => undefined);
    },
    trigger: async w => {
      // The drawer's Profile entry opens the account screen; editing ends on blur and saves.
      await w.page.getByTestId('HomeScreen').getByText('ABOUT US', {exact: true}).click();
      await w.page.getByRole('button', {name: 'Menu', exact: true}).click();
      await w.page.getByTestId('drawer-panel').getByText('Profile', {exact: true}).click();
      const name = w.page.getByPlaceholder('Your Name');
      await name.fill(`Sam ${Date.now() % 1000}`);
      await name.blur();
    },
  },
];

describe.each(kinds.map(k => [k.name, k] as const))('the %s request faulted', (_name, kind) => {
  it('does not crash, shows what it should, and loses nothing', async () => {
    const results = await runKind(world, kind);
    outcomes.push(...results);
    for (const r of results) {
      expect({fault: r.fault, crash: r.crash, lost: r.lost, note: r.note}).toEqual({
        fault: r.fault,
        crash: false,
        lost: 'nothing',
        note: '',
      });
    }
  });
});
