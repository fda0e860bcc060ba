// Faults in the requests that the user's own actions send: opening an item or the gallery,
// adding, changing and removing lines, changing the order's settings, applying discounts and
// saving the profile. Each is faulted once per fault over a cart that already holds a line; the
// fault files run these kinds through their share of the faults.
import type {Locator, Page} from 'playwright-core';
import {resetSandbox, startApp, waitFor, type RequestMatch, type TestApp} from './harness';
import {REQUEST_LIMITS} from '../src/foundation/requestLimits';
import * as hooks from '../sandbox/hooks';
import {
  FAULTS,
  answerLost,
  readWorld,
  runKind,
  saveOutcomes,
  type FaultName,
  type Outcome,
  type Recovered,
  type RequestKind,
  type World,
} from './faults';
import {
  CART,
  DISCOUNTS,
  LINE,
  addFromMenu,
  dismissAlerts,
  homeShown,
  homeThroughDrawer,
  openAtMenu,
  openCart,
  openMenu,
  sent,
} from './road';

const ITEM = 'Harbor Hot Wings';
const WINGS_LINE = 'Harbor Hot Wings (6 wings)';
// The app under test, started by the fault file that runs these kinds.
let app: TestApp;

const cart = (page: Page) => page.getByTestId('CartScreen');
const toCart = async (w: World) => {
  await homeThroughDrawer(w.page);
  await openMenu(w.page);
  await openCart(w.page);
  await cart(w.page).getByText(WINGS_LINE).first().waitFor();
};
// The failures that leave no answer for the user: everything but a slow answer.
const failing = (fault: FaultName) => fault !== 'slow answer';

// A failed apply or removal of a discount is told in the platform's own words, or, when there
// are none, as what happened: an answer that could not be read, or none at all.
const UNREACHABLE = 'Varrowby could not be reached. Please check your connection and try again.';
const DISCOUNT_FAILURES: Partial<Record<FaultName, string | RegExp | null>> = {
  'HTTP 500': 'Sandbox fault: status 500',
  'failure envelope': 'The kitchen refused this request.',
  'not JSON': 'Varrowby sent an answer the app could not read. Please try again.',
  'slow answer': null,
  dropped: UNREACHABLE,
  hang: 'Varrowby took too long to answer. Please try again.',
  'lasting 500': 'Sandbox fault: status 500',
  'applied, 500': 'Sandbox fault: status 500 after the change',
  // The browser may send the request again by itself, and the platform then answers that the
  // discount is gone already.
  'applied, dropped': /^(Varrowby could not be reached\. .*|That discount is not on this cart\.)$/,
};
const discountFailure = (fault: FaultName) => {
  const text = DISCOUNT_FAILURES[fault];
  return text ? {alert: text} : null;
};
// The flagship's definitions: a discount to pick, and the one that the promo code brings.
const HAPPY_HOUR = 1;
const GRILL_CLUB = 4;

// A slow answer is still the platform's own; the other faults answer in its place.
const platformAnswered = (r: hooks.LoggedRequest) => !r.fault || r.fault === 'delay';
const lastSeq = async () => Math.max(0, ...(await hooks.requests(app.baseUrl)).map(r => r.seq));

/** Which discount the platform holds on the cart, by its definition's id. */
async function heldDiscount(w: World): Promise<number | null> {
  const response = await fetch(app.baseUrl + w.cartPath, {headers: {Accept: 'application/json'}});
  const body = (await response.json()) as {
    cart?: {discounts?: {selected?: Array<{discount_id?: number}>}};
  };
  return body.cart?.discounts?.selected?.[0]?.discount_id ?? null;
}

/** The cart's discount row: whether it shows an amount, and which. */
async function shownDiscount(w: World): Promise<string | null> {
  const row = cart(w.page).getByRole('button', {name: /Discount/});
  if ((await row.count()) === 0) return null;
  const amount = /\$\s?(\d+\.\d\d)/.exec(await row.first().innerText());
  return amount ? amount[1] : null;
}

/** Whether the discount row shows the amount of the discount the platform holds, or none. */
async function discountMatches(w: World): Promise<boolean> {
  const response = await fetch(app.baseUrl + w.cartPath, {headers: {Accept: 'application/json'}});
  const body = (await response.json()) as {
    cart?: {discounts?: {total?: number; selected?: unknown[]}};
  };
  const held = (body.cart?.discounts?.selected?.length ?? 0) > 0;
  const total = body.cart?.discounts?.total ?? 0;
  // The row's amount follows the app's read of the cart after the answer.
  return waitFor(
    () => shownDiscount(w),
    shown => shown === (held && total !== 0 ? Math.abs(total).toFixed(2) : null),
    {timeout: 5000},
  ).then(
    () => true,
    () => false,
  );
}

/**
 * Sends a discount change again as the user would, and waits for its outcome: an alert of a
 * refusal, or the cart read again with the discount. Gives the alert's title, if any.
 */
async function discountAgain(
  w: World,
  change: (w: World) => Promise<void>,
  match: RequestMatch,
): Promise<string | null> {
  const mark = w.appPage.traffic.mark();
  await change(w);
  await w.appPage.traffic
    .ended(match, mark, {
      timeout: REQUEST_LIMITS.timeoutMs + 10000,
    })
    .catch(() => undefined);
  await w.appPage.traffic.settled();
  const alert = w.page.getByRole('alertdialog').first();
  const title = await alert
    .waitFor({timeout: 2000})
    .then(() => alert.getAttribute('aria-label'))
    .catch(() => null);
  await dismissAlerts(w.page);
  return title;
}

const pickHappyHour = async (w: World) => {
  await cart(w.page)
    .getByRole('button', {name: /Discount/})
    .click();
  await w.page.getByTestId('DiscountPicker').getByText('HARBOR HAPPY HOUR').click();
  await cart(w.page).waitFor({state: 'visible'});
};
const applyCode = async (w: World) => {
  await cart(w.page)
    .getByRole('button', {name: /Discount/})
    .click();
  await w.page.getByTestId('DiscountPicker').getByPlaceholder('Promo code...').fill('GRILL7');
  await w.page.getByTestId('DiscountPicker').getByRole('button', {name: 'Apply'}).click();
  await cart(w.page).waitFor({state: 'visible'});
};

/**
 * How a discount change came back: by itself when the platform holds the wanted discount
 * with no word to the user, at one press of the button that sends it once the platform answers
 * again, or not at all. Under a lasting fault it is sent once in vain first, which must be told.
 */
async function recoverDiscount(
  w: World,
  fault: FaultName,
  clear: () => Promise<void>,
  wanted: number,
  change: (w: World) => Promise<void>,
  match: RequestMatch,
): Promise<Recovered> {
  const held = async () => (await heldDiscount(w)) === wanted && (await discountMatches(w));
  if ((await heldDiscount(w)) === wanted) {
    await clear();
    return {recovered: (await held()) ? 'by itself' : 'not at all'};
  }
  let note = '';
  if (fault === 'lasting 500') {
    const title = await discountAgain(w, change, match);
    if (title === null) note += 'a discount refused again passed for applied. ';
  }
  await clear();
  const title = await discountAgain(w, change, match);
  if (title !== null) note += `sent again, it met the alert "${title}". `;
  const done = await waitFor(held, Boolean, {timeout: 10000}).catch(() => false);
  return {recovered: done ? 'at one press' : 'not at all', note};
}

/** Picks Harbor Happy Hour in the cart and waits until the app holds the platform's answer. */
async function applyHappyHour(w: World): Promise<void> {
  const since = await lastSeq();
  await cart(w.page)
    .getByRole('button', {name: /Discount/})
    .click();
  await w.page.getByTestId('DiscountPicker').getByText('HARBOR HAPPY HOUR').click();
  await cart(w.page).waitFor({state: 'visible'});
  // The app reads the cart again as it takes the answer, so that read tells it has the applied
  // discount to remove before the next one.
  await waitFor(
    async () => {
      const log = (await hooks.requests(app.baseUrl)).filter(r => r.seq > since);
      const applied = log.find(
        r => r.method === 'POST' && DISCOUNTS.test(r.path) && r.status === 200,
      );
      return (
        applied !== undefined &&
        log.some(
          r =>
            r.method === 'GET' && r.path === w.cartPath && r.seq > applied.seq && r.status !== null,
        )
      );
    },
    Boolean,
    {timeout: 20000},
  );
}

/** The wings line's quantity on the platform, or null when it has none. */
async function platformQuantity(w: World): Promise<number | null> {
  const url = app.baseUrl + w.cartPath.replace(/\.json$/, '/items.json');
  const response = await fetch(url, {headers: {Accept: 'application/json'}});
  const body = (await response.json()) as {items?: Array<{name?: string; quantity?: number}>};
  return body.items?.find(l => l.name === WINGS_LINE)?.quantity ?? null;
}

/** The wings line's quantity on the cart screen. */
async function shownQuantity(w: World): Promise<number> {
  const badge = cart(w.page)
    .getByLabel(/^Quantity \d+$/)
    .first();
  return Number((await badge.getAttribute('aria-label'))?.replace(/\D/g, ''));
}

const notice = (w: World) => w.page.getByTestId('unsent-notice');

/** Presses "Try again" on the notice of a change that did not go through, and waits for its send. */
async function tryAgain(w: World, match: RequestMatch): Promise<void> {
  const mark = w.appPage.traffic.mark();
  await notice(w).getByText('TRY AGAIN', {exact: true}).click();
  await w.appPage.traffic.ended(match, mark, {timeout: REQUEST_LIMITS.timeoutMs + 10000});
  await w.appPage.traffic.settled();
}

/**
 * How a change the user made came back: by itself when it went through with no word to the
 * user, at one press of "Try again" once the platform answers again, or not at all. Under a
 * lasting fault "Try again" is pressed once in vain first, and must not pass for taken.
 */
async function recoverChange(
  w: World,
  fault: FaultName,
  clear: () => Promise<void>,
  match: RequestMatch,
  taken: () => Promise<boolean>,
): Promise<Recovered> {
  if ((await notice(w).count()) === 0) {
    await clear();
    return {recovered: (await taken()) ? 'by itself' : 'not at all'};
  }
  let note = '';
  if (fault === 'lasting 500') {
    await tryAgain(w, match);
    if ((await notice(w).count()) === 0) note += 'a change refused again passed for taken. ';
  }
  await clear();
  await tryAgain(w, match);
  const done = (await notice(w).count()) === 0 && (await taken());
  return {recovered: done ? 'at one press' : 'not at all', note};
}

/**
 * How a screen that loads what it shows came back: by itself when its content is there once
 * the platform answers, at one press of the notice's "Try again", or not at all. Under a
 * lasting fault "Try again" is pressed once in vain first, and the notice must stay.
 */
async function recoverLoad(
  w: World,
  fault: FaultName,
  clear: () => Promise<void>,
  {content, notice, match}: {content: Locator; notice: Locator; match: RequestMatch},
): Promise<Recovered> {
  const press = async () => {
    const mark = w.appPage.traffic.mark();
    await notice.getByText('TRY AGAIN', {exact: true}).click();
    // The load and the app's own tries of it are over once the notice or the content is back.
    await w.appPage.traffic.ended(match, mark, {timeout: REQUEST_LIMITS.timeoutMs + 10000});
    await content
      .or(notice)
      .first()
      .waitFor({timeout: REQUEST_LIMITS.timeoutMs * 2 + 10000});
  };
  // The outcome is drawn: the content, or the notice of what failed.
  const drawn = await content
    .or(notice)
    .first()
    .waitFor({timeout: 15000})
    .then(() => true)
    .catch(() => false);
  if (!drawn) {
    await clear();
    return {recovered: 'not at all', note: 'neither the content nor a notice showed. '};
  }
  if (await content.isVisible()) {
    await clear();
    return {recovered: 'by itself'};
  }
  let note = '';
  if (fault === 'lasting 500') {
    await press();
    if (!(await notice.isVisible())) note += 'a load refused again passed for done. ';
  }
  await clear();
  await press();
  return {recovered: (await content.isVisible()) ? 'at one press' : 'not at all', note};
}

/** The tip on the platform's cart, and whether the cart screen shows 15 % chosen. */
async function platformTip(w: World): Promise<unknown> {
  const response = await fetch(app.baseUrl + w.cartPath, {headers: {Accept: 'application/json'}});
  const body = (await response.json()) as {cart?: {settings?: {tip?: {value?: unknown}}}};
  return body.cart?.settings?.tip?.value;
}
const fifteenShown = async (w: World) =>
  (await w.page
    .getByTestId('Tip')
    .getByRole('radio', {name: '15%', exact: true})
    .getAttribute('aria-checked')) === 'true';

/** The profile name on the platform. */
async function platformName(w: World): Promise<unknown> {
  const response = await fetch(app.baseUrl + w.userPath, {headers: {Accept: 'application/json'}});
  const body = (await response.json()) as {user?: {profile?: {name?: unknown}}};
  return body.user?.profile?.name;
}
const NOT_SAVED = /Your details were not saved/;
const notSavedShown = async (w: World) =>
  (await w.page.getByText(NOT_SAVED).count()) > 0 &&
  (await w.page.getByText(NOT_SAVED).first().isVisible());
// The name typed in the last profile cell, and the wings quantity the last "+" asked for.
let typedName = '';
let askedQuantity: number | null = null;

// The flagship's first dishes but the wings of the warm-up: each item cell opens one afresh.
const FIRST_VISITS = [
  'Loaded Grill Fries',
  'Smoky Tomato Soup',
  'Charred Corn Ribs',
  'Pretzel Bites',
  'Onion Ring Tower',
];
let itemVisits = 0;
let openedItem = '';

const PLACE_DETAILS = /^\/maps\/api\/place\/details\/json$/;
// Each new address gets a name of its own, so the order's "To" shows which one it took.
let addressCount = 0;
let addressName = '';

const kinds: RequestKind[] = [
  {
    name: 'item',
    method: 'GET',
    prefix: () => '/v3/restaurants/varrowby/items/',
    prepare: async w => {
      await homeThroughDrawer(w.page);
      await openMenu(w.page);
      // An item not opened before, so that no kept copy stands in for the faulted answer.
      openedItem = FIRST_VISITS[itemVisits++ % FIRST_VISITS.length];
    },
    trigger: async w => {
      await w.page.getByTestId('MenuScreen').getByText(openedItem, {exact: true}).first().click();
      await w.page.getByTestId('ItemView').waitFor({state: 'visible'});
    },
    // The item's options once its definition is in; the notice while it could not be had.
    recover: (w, fault, clear) =>
      recoverLoad(w, fault, clear, {
        content: w.page.getByTestId('ItemView').getByText('Quantity', {exact: true}),
        notice: w.page.getByTestId('item-trouble'),
        match: {method: 'GET', path: '/v3/restaurants/varrowby/items/'},
      }),
  },
  {
    name: 'gallery',
    method: 'GET',
    prefix: () => '/v3/channels/varrowby/restaurants/varrowby.json',
    prepare: async w => {
      // The gallery loads its restaurant once per app run, so each fault starts a new run.
      await w.page.reload();
      await homeShown(w.page);
      // The start's own requests are answered, so the fault meets the gallery's.
      await w.appPage.traffic.settled();
    },
    trigger: async w => {
      await w.page.getByTestId('HomeScreen').getByText('GALLERY', {exact: true}).click();
    },
    recover: (w, fault, clear) =>
      recoverLoad(w, fault, clear, {
        content: w.page.getByTestId('GalleryScreen').getByRole('button', {name: 'dining room'}),
        notice: w.page.getByTestId('gallery-trouble'),
        match: {method: 'GET', path: '/v3/channels/varrowby/restaurants/varrowby.json'},
      }),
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
    recover: async (w, fault, clear) => {
      await clear();
      // The item screen keeps the selection after a failed add, so a second press adds it.
      const before = (await sent(app.baseUrl, 'POST', /\/items\.json$/)).length;
      const add = w.page.getByTestId('ItemView').getByText('ADD', {exact: true});
      if (!failing(fault) || !(await add.isVisible())) {
        // The add went through (slow, or sent again by the browser), so the menu is back.
        await w.page.getByTestId('MenuScreen').waitFor({state: 'visible'});
        return {recovered: 'by itself'};
      }
      await add.click();
      await w.page.getByTestId('MenuScreen').waitFor({state: 'visible'});
      const posts = await waitFor(
        () => sent(app.baseUrl, 'POST', /\/items\.json$/),
        list => list.length > before,
      ).catch(() => []);
      return posts.length > before && posts[posts.length - 1].status === 200
        ? {recovered: 'at one press'}
        : {recovered: 'not at all', note: 'the retried add did not reach the cart. '};
    },
  },
  {
    name: 'line PUT',
    method: 'PUT',
    prefix: w => w.cartPath.replace(/\.json$/, '/items/'),
    prepare: async w => {
      await toCart(w);
      askedQuantity = (await platformQuantity(w)) ?? 0;
      askedQuantity += 1;
    },
    trigger: async w => {
      await cart(w.page)
        .getByRole('button', {name: `More ${WINGS_LINE}`})
        .click();
    },
    matches: async w => (await shownQuantity(w)) === (await platformQuantity(w)),
    recover: (w, fault, clear) =>
      recoverChange(w, fault, clear, {method: 'PUT', path: LINE}, async () => {
        const platform = await platformQuantity(w);
        return platform === askedQuantity && (await shownQuantity(w)) === platform;
      }),
  },
  {
    name: 'line DELETE',
    method: 'DELETE',
    prefix: w => w.cartPath.replace(/\.json$/, '/items/'),
    prepare: async w => {
      await toCart(w);
      // Bring the wings down to one, so that "-" asks to remove the line; the line PUT cells
      // before have raised it by one each.
      const badge = cart(w.page)
        .getByLabel(/^Quantity \d+$/)
        .first();
      for (let i = 0; i < 12; i++) {
        const shown = Number((await badge.getAttribute('aria-label'))?.replace(/\D/g, ''));
        if (shown <= 1) break;
        const mark = w.appPage.traffic.mark();
        await cart(w.page)
          .getByRole('button', {name: `Fewer ${WINGS_LINE}`})
          .click();
        await waitFor(
          () => badge.getAttribute('aria-label'),
          label => label === `Quantity ${shown - 1}`,
          {what: `the wings down to ${shown - 1}`},
        );
        // The lower quantity is on the platform before the next press.
        await w.appPage.traffic.ended({method: 'PUT', path: LINE}, mark);
        await w.appPage.traffic.settled();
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
    matches: async w =>
      (await cart(w.page).getByText(WINGS_LINE).count()) > 0 ===
      ((await platformQuantity(w)) !== null),
    recover: (w, fault, clear) =>
      recoverChange(w, fault, clear, {method: 'DELETE', path: LINE}, async () => {
        const gone = (await platformQuantity(w)) === null;
        return gone && (await cart(w.page).getByText(WINGS_LINE).count()) === 0;
      }),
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
      // No tip on the platform before the change that is faulted; a cart that has none already
      // has nothing to send.
      const noTip = w.page.getByTestId('Tip').getByRole('radio', {name: 'No tip', exact: true});
      if ((await noTip.getAttribute('aria-checked')) !== 'true') {
        const mark = w.appPage.traffic.mark();
        await noTip.click();
        await waitFor(
          () => w.appPage.traffic.endedSince({method: 'PUT', path: CART}, mark),
          list => list.some(r => /"tip"/.test(r.postData() ?? '')),
          {timeout: 15000, what: 'the no-tip change to reach the platform'},
        );
      }
      await w.appPage.traffic.settled();
    },
    trigger: async w => {
      await w.page.getByTestId('Tip').getByText('15%', {exact: true}).click();
    },
    matches: async w => (await fifteenShown(w)) === ((await platformTip(w)) === 15),
    recover: (w, fault, clear) =>
      recoverChange(w, fault, clear, {method: 'PUT', path: CART}, async () => {
        return (await platformTip(w)) === 15 && (await fifteenShown(w));
      }),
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
    shows: discountFailure,
    matches: discountMatches,
    recover: (w, fault, clear) =>
      recoverDiscount(w, fault, clear, HAPPY_HOUR, pickHappyHour, {
        method: 'POST',
        path: DISCOUNTS,
      }),
  },
  {
    name: 'discount DELETE',
    method: 'DELETE',
    prefix: w => w.cartPath.replace(/\.json$/, '/discounts/'),
    prepare: async w => {
      // A discount applied first, so that applying a promo code must remove it.
      await toCart(w);
      await applyHappyHour(w);
    },
    trigger: async w => {
      await cart(w.page)
        .getByRole('button', {name: /Discount/})
        .click();
      await w.page.getByTestId('DiscountPicker').getByPlaceholder('Promo code...').fill('GRILL7');
      await w.page.getByTestId('DiscountPicker').getByRole('button', {name: 'Apply'}).click();
    },
    shows: discountFailure,
    matches: discountMatches,
    recover: async (w, fault, clear) => {
      // A removal that failed keeps the discount on the cart and sends no code after it; one
      // that went through (slow, or sent again by the browser) is followed by the code.
      const log = await hooks.requests(app.baseUrl);
      const removed = log.some(
        r => r.method === 'DELETE' && platformAnswered(r) && r.status === 200,
      );
      const codes = log.filter(r => r.method === 'POST' && DISCOUNTS.test(r.path));
      // A removal carried out whose answer was lost leaves no discount: the code waits for the
      // user, who was told the removal failed.
      const wanted = removed ? GRILL_CLUB : answerLost(fault) ? null : HAPPY_HOUR;
      const held = await waitFor(
        () => heldDiscount(w),
        id => id === wanted,
        {timeout: 10000},
      ).catch(() => heldDiscount(w));
      let note = '';
      if (held !== wanted) note += `the cart holds discount ${held}, not ${wanted}. `;
      if (!removed && codes.length > 0) note += 'the code was sent though the removal failed. ';
      const found = await recoverDiscount(w, fault, clear, GRILL_CLUB, applyCode, {
        method: 'DELETE',
        path: /\/discounts\/[^/]+$/,
      });
      return {...found, note: note + (found.note ?? '')};
    },
  },
  {
    name: 'addresses POST',
    method: 'POST',
    prefix: w => w.userPath.replace(/\.json$/, '/addresses.json'),
    prepare: async w => {
      await toCart(w);
      const orderType = w.page.getByTestId('OrderType');
      const pickup = orderType.getByText('Pickup', {exact: true});
      const to = orderType.getByText('To', {exact: true});
      await pickup.or(to).first().waitFor();
      if (await pickup.isVisible()) {
        await pickup.click();
        await w.page.getByTestId('OrderTypePicker').getByText('Delivery', {exact: true}).click();
      }
      // With no saved address "To" opens the form; once there are some, their list.
      await to.click();
      const form = w.page.getByTestId('AddressForm');
      const addNew = w.page.getByTestId('AddressPicker').getByText('Add New', {exact: true});
      await form.or(addNew).first().waitFor();
      if (await addNew.isVisible()) await addNew.click();
      addressName = `Loft ${++addressCount}`;
      await form.getByPlaceholder('home, office...').fill(addressName);
      const before = (await sent(app.baseUrl, 'GET', PLACE_DETAILS)).length;
      await form.getByPlaceholder('search your place').fill('Mill Street');
      await form.getByText('12 Mill Street, Corrin Bay, NJ 07399, USA', {exact: true}).click();
      await waitFor(
        () => sent(app.baseUrl, 'GET', PLACE_DETAILS),
        list => list.length > before,
      );
    },
    trigger: async w => {
      await w.page.getByText('Save Address', {exact: true}).click();
    },
    shows: fault => (failing(fault) ? {alert: 'Address'} : null),
    recover: async (w, _fault, clear) => {
      await clear();
      // A failed save keeps the form as it was filled, so a second press saves the address;
      // either way it ends as the order's address.
      const prefix = w.userPath.replace(/\.json$/, '/addresses.json');
      const saved = (await hooks.requests(app.baseUrl)).some(
        r => r.method === 'POST' && r.path === prefix && platformAnswered(r) && r.status === 200,
      );
      if (!saved) {
        await w.page.getByText('Save Address', {exact: true}).click();
        const again = await waitFor(
          () => sent(app.baseUrl, 'POST', /\/addresses\.json$/),
          list => list.some(r => !r.fault),
        ).catch(() => []);
        if (!again.some(r => !r.fault && r.status === 200)) {
          return {recovered: 'not at all', note: 'the second press did not save the address. '};
        }
      }
      const recovered = saved ? 'by itself' : 'at one press';
      try {
        await w.page
          .getByTestId('OrderType')
          .getByText(addressName, {exact: true})
          .waitFor({timeout: 15000});
        return {recovered};
      } catch {
        return {
          recovered: 'not at all',
          note: `the order did not take the address "${addressName}". `,
        };
      }
    },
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
      typedName = `Sam ${Date.now() % 1000}`;
      await name.fill(typedName);
      await name.blur();
    },
    // The form keeps what was typed; it matches when the name is saved or the screen says it
    // is not.
    matches: async w => (await notSavedShown(w)) || (await platformName(w)) === typedName,
    recover: async (w, fault, clear) => {
      const saved = async () => (await platformName(w)) === typedName && !(await notSavedShown(w));
      if (!(await notSavedShown(w))) {
        await clear();
        return {recovered: (await saved()) ? 'by itself' : 'not at all'};
      }
      const save = async () => {
        const mark = w.appPage.traffic.mark();
        await w.page.getByTestId('AnonymousScreen').getByText('SAVE', {exact: true}).click();
        await w.appPage.traffic.ended({method: 'PUT', path: w.userPath}, mark, {
          timeout: REQUEST_LIMITS.timeoutMs + 10000,
        });
        await w.appPage.traffic.settled();
      };
      let note = '';
      if (fault === 'lasting 500') {
        await save();
        if (!(await notSavedShown(w))) note += 'a profile refused again passed for saved. ';
      }
      await clear();
      await save();
      return {recovered: (await saved()) ? 'at one press' : 'not at all', note};
    },
  },
];

/**
 * Runs every action kind through `faults` over one warm-up, and saves the outcomes under `file`;
 * with `writesOnly`, only the kinds whose request changes something.
 */
export function describeActionFaults(
  file: string,
  faults: typeof FAULTS,
  {writesOnly = false}: {writesOnly?: boolean} = {},
): void {
  let world: World;
  const outcomes: Outcome[] = [];

  beforeAll(async () => {
    app = await startApp();
    await resetSandbox(app, {accepting: true});
    const appPage = await openAtMenu(app);
    await addFromMenu(app.baseUrl, appPage.page, ITEM);
    await homeThroughDrawer(appPage.page);
    world = await readWorld(app, appPage);
  });
  afterAll(async () => {
    saveOutcomes(file, outcomes);
    await app.stop();
  });

  const run = writesOnly ? kinds.filter(k => k.method !== 'GET') : kinds;
  describe.each(run.map(k => [k.name, k] as const))('the %s request faulted', (_name, kind) => {
    it('does not crash, shows what it should, loses nothing and recovers', async () => {
      const results = await runKind(world, kind, faults);
      outcomes.push(...results);
      for (const r of results) {
        expect({
          fault: r.fault,
          crash: r.crash,
          lost: r.lost,
          note: r.note,
          recovered: r.recovered,
        }).toEqual({
          fault: r.fault,
          crash: false,
          lost: 'nothing',
          note: '',
          recovered: expect.stringMatching(/^(by itself|at one press)$/),
        });
      }
    });
  });
}
