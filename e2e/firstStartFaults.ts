// Faults on a first start, with nothing remembered to fall back on: the app must stay usable,
// and create what it could not once the platform answers again, by its own rounds of asking or
// at one press of the "Try again" it shows, with no new start; then the user can order, and a
// next start finds what was created. The fault files run these kinds through their share of
// the faults.
import type {Locator} from 'playwright-core';
import {resetSandbox, startApp, waitFor, type AppPage, type TestApp} from './harness';
import * as hooks from '../sandbox/hooks';
import {RECOVERY_DELAYS_MS, REQUEST_LIMITS} from '../src/foundation/requestLimits';
import {
  FAULTS,
  SLOW_MS,
  ownTriesOver,
  saveOutcomes,
  visibleMessage,
  type FaultName,
  type Outcome,
  type Recovered,
} from './faults';
import {addFromMenu, homeShown, homeThroughDrawer, phoneState, pressOrder} from './road';

const ITEM = 'Harbor Hot Wings';

const firstStartKinds = [
  {name: 'user create', method: 'POST', prefix: '/v3/channels/varrowby/users.json'},
  {name: 'cart create', method: 'POST', prefix: '/v3/restaurants/varrowby/carts.json'},
  {name: 'channel (first start)', method: 'GET', prefix: '/v3/channels/varrowby.json'},
];

// The longest the app takes to ask again by itself: its first round's wait, and the try's own
// time limit.
const OWN_ROUND_MS = RECOVERY_DELAYS_MS[0] + REQUEST_LIMITS.timeoutMs + 10000;

/**
 * Comes back from the notice `notice` as a user would: at once when the app has done so by
 * itself (`done` shows, or, without one, the notice is not there), else at a press of its
 * "Try again" once the platform answers again. While the fault is still armed and lasting, the
 * press is made once in vain first, and the notice must stay. Gives how many presses it took
 * after the fault was cleared.
 */
async function pastNotice(
  appPage: AppPage,
  fault: {name: FaultName; cleared: () => boolean; clear: () => Promise<void>},
  notice: Locator,
  done: Locator | null,
  match: {method: string; path: string},
): Promise<{presses: number; note: string}> {
  const press = async () => {
    const mark = appPage.traffic.mark();
    await notice.getByText('TRY AGAIN', {exact: true}).click({timeout: 5000});
    await appPage.traffic.ended(match, mark, {timeout: REQUEST_LIMITS.timeoutMs * 3 + 10000});
    await appPage.traffic.settled();
  };
  const over = async () => (done ? done.isVisible() : !(await notice.isVisible()));
  if (done) await done.or(notice).first().waitFor({timeout: OWN_ROUND_MS});
  let note = '';
  if (!fault.cleared() && fault.name === 'lasting 500' && (await notice.isVisible())) {
    await press();
    // The app's own tries of a GET end before the notice comes back.
    await notice.waitFor({timeout: REQUEST_LIMITS.timeoutMs}).catch(() => undefined);
    if (!(await notice.isVisible())) note += 'a start refused again passed for done. ';
  }
  await fault.clear();
  if (await over()) return {presses: 0, note};
  // The notice may go by itself just before the press: then the app came back on its own.
  const pressed = await press().then(
    () => true,
    () => false,
  );
  await waitFor(over, Boolean, {timeout: OWN_ROUND_MS}).catch(() => undefined);
  return {presses: pressed ? 1 : 0, note};
}

/** Runs every first-start kind through `faults`, and saves the outcomes under `file`. */
export function describeFirstStartFaults(file: string, faults: typeof FAULTS): void {
  let app: TestApp;
  const outcomes: Outcome[] = [];

  beforeAll(async () => {
    app = await startApp();
    await resetSandbox(app, {accepting: true});
  });
  afterAll(async () => {
    saveOutcomes(file, outcomes);
    await app.stop();
  });

  describe.each(firstStartKinds.map(k => [k.name, k] as const))(
    'a first start with the %s request faulted',
    (_name, kind) => {
      it.each(faults.map(f => [f.name, f] as const))(
        'under %s stays usable, recovers with no new start, and orders',
        async (_fault, fault) => {
          await hooks.clearFaults(app.baseUrl);
          await hooks.clearRequests(app.baseUrl);
          await hooks.injectFault(app.baseUrl, {
            method: kind.method,
            pathPrefix: kind.prefix,
            count: 1,
            ...fault.injected,
          });
          const fresh = await app.open();
          const {page} = fresh;
          await homeShown(page);
          await waitFor(
            async () =>
              (await hooks.requests(app.baseUrl)).filter(
                r => r.fault && r.path.startsWith(kind.prefix),
              ),
            faulted => faulted.length > 0,
            {timeout: 20000},
          );
          // The app has its answer (or its failure), its own tries of a GET are over, and it
          // has drawn what follows from it.
          let note = '';
          const match = {method: kind.method, path: kind.prefix};
          await fresh.traffic
            .ended(match, 0, {timeout: SLOW_MS + REQUEST_LIMITS.timeoutMs + 20000})
            .catch((error: Error) => (note += `${error.message}. `));
          note += await ownTriesOver(app.baseUrl, kind.method, kind.prefix, fault, 0);
          await fresh.traffic.settled().catch((error: Error) => (note += `${error.message}. `));
          const alerts = await page.getByRole('alertdialog').count();
          if (alerts) note += 'an alert was shown. ';
          const message = await visibleMessage(page);
          const shown = alerts ? 'an alert' : message !== null ? `"${message}"` : 'nothing';

          // Back as a user would, with no new start: past the home screen's notice, if any,
          // then past the menu's, then an order.
          let cleared = false;
          const clear = async () => {
            cleared = true;
            await hooks.clearFaults(app.baseUrl);
          };
          const armed = {name: fault.name, cleared: () => cleared, clear};
          let recovered: Recovered = {recovered: 'by itself'};
          let onMenu: string | null = null;
          try {
            const home = await pastNotice(
              fresh,
              armed,
              page.getByTestId('platform-trouble'),
              null,
              {
                method: 'GET',
                path: '/v3/channels/',
              },
            );
            await pressOrder(page);
            // What the menu tells of the fault, as the user comes to order.
            onMenu = await visibleMessage(page);
            const menu = await pastNotice(
              fresh,
              armed,
              page.getByTestId('cart-trouble'),
              page.getByTestId('MenuHeader').getByText('ORDER FROM', {exact: true}),
              {method: kind.method, path: kind.prefix},
            );
            const presses = home.presses + menu.presses;
            note += home.note + menu.note;
            if (presses > 1) note += `it took ${presses} presses of "Try again". `;
            await page.locator('[data-testid="menuitem"]:visible').first().waitFor();
            await addFromMenu(app.baseUrl, page, ITEM);
            recovered = {
              recovered:
                presses === 0 ? 'by itself' : presses === 1 ? 'at one press' : 'not at all',
            };
          } catch (error) {
            await fresh.screenshot(`fault-first-${kind.name}-${fault.name}`.replace(/\W+/g, '-'));
            recovered = {recovered: 'not at all'};
            note += `no order without a new start: ${(error as Error).message.split('\n')[0]}. `;
          }
          await clear();
          const remembered = await phoneState(page);
          if (
            Object.keys(remembered.users).length === 0 ||
            Object.keys(remembered.carts).length === 0
          ) {
            note += 'the phone remembers no user and cart after the order. ';
          }
          try {
            await homeThroughDrawer(page);
          } catch (error) {
            note += `not usable: ${(error as Error).message.split('\n')[0]}. `;
          }
          // The next start finds the user and cart that this one created.
          await page.reload();
          await homeShown(page);
          const state = await waitFor(
            () => phoneState(page),
            s => Object.keys(s.users).length > 0 && Object.keys(s.carts).length > 0,
            {timeout: 15000},
          ).catch(() => null);
          if (!state) note += 'no user and cart after the next start. ';
          const crash = fresh.errors.length > 0;
          outcomes.push({
            request: kind.name,
            fault: fault.name,
            crash,
            shown:
              onMenu === null
                ? shown
                : `${shown === 'nothing' ? '' : `${shown}, then `}on the menu "${onMenu}"`,
            lost: 'nothing',
            note: (note + fresh.errors.join('; ')).trim(),
            recovered: recovered.recovered,
          });
          await fresh.context.close();
          expect({
            fault: fault.name,
            crash,
            note: note.trim(),
            recovered: recovered.recovered,
          }).toEqual({
            fault: fault.name,
            crash: false,
            note: '',
            recovered: expect.stringMatching(/^(by itself|at one press)$/),
          });
        },
      );
    },
  );
}
