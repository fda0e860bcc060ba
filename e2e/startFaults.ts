// Faults in every request of a start: each kind of request is faulted once per fault while the
// app starts again over what it remembered. The fault files run these kinds through their share
// of the faults.
import {resetSandbox, startApp, waitFor, type TestApp} from './harness';
import {RECOVERY_DELAYS_MS} from '../src/foundation/requestLimits';
import * as hooks from '../sandbox/hooks';
import {
  FAULTS,
  readWorld,
  runKind,
  saveOutcomes,
  type Outcome,
  type RequestKind,
  type World,
} from './faults';
import {addFromMenu, homeShown, homeThroughDrawer, openCart, openMenu, phoneState} from './road';
import {storedEntries} from './phoneStorage';

const ITEM = 'Harbor Hot Wings';
const LINE_NAME = /Harbor Hot Wings/;

/** After a faulted start the menu still shows and the line added before is still in the cart. */
async function stillHoldsTheOrder(w: World): Promise<string> {
  await w.page.getByTestId('HomeScreen').getByText('ORDER', {exact: true}).click();
  try {
    await w.page.locator('[data-testid="menuitem"]:visible').first().waitFor({timeout: 15000});
  } catch {
    await w.appPage.screenshot(`fault-start-no-menu-${Date.now()}`);
    return 'the menu showed no rows. ';
  }
  await openCart(w.page);
  try {
    await w.page.getByTestId('CartScreen').getByText(LINE_NAME).first().waitFor({timeout: 10000});
    return '';
  } catch {
    return 'the line added before was not shown in the cart. ';
  }
}

// What no screen of the order shows by itself: the language pack names the texts of extra order
// fields, which the flagship has none of. It is told by what the phone keeps of it and by the
// platform's answers.
const NOT_ON_SCREEN = new Set(['language pack']);

/** Whether the phone keeps a copy of the document at `prefix` that holds `field`. */
async function keptWith(w: World, prefix: string, field: string): Promise<boolean> {
  const stored = await storedEntries(w.page);
  return Object.entries(stored).some(([key, text]) => {
    if (!key.endsWith(`${prefix}-v1`)) return false;
    try {
      const json = (JSON.parse(text) as {value?: {json?: Record<string, unknown>}}).value?.json;
      return typeof json?.[field] === 'object' && json[field] !== null;
    } catch {
      return false;
    }
  });
}

/**
 * Waits until the app holds the document again once the fault is cleared: a copy it kept of a
 * good one (never the fault's stand-in), or the platform's answer after the last failure.
 */
async function heldAgain(w: World, prefix: string, field: string): Promise<string> {
  const failed = (r: hooks.LoggedRequest) => r.fault !== undefined && r.fault !== 'delay';
  try {
    await waitFor(
      async () => ({
        log: (await hooks.requests(w.app.baseUrl)).filter(r => r.path.startsWith(prefix)),
        kept: await keptWith(w, prefix, field),
      }),
      ({log, kept}) => {
        const last = Math.max(0, ...log.filter(failed).map(r => r.seq));
        // A 304 too: the browser asks with the ETag of the copy it keeps.
        return (
          kept || log.some(r => r.seq > last && !failed(r) && r.status !== null && r.status < 400)
        );
      },
      // The app's own rounds of asking again: the first two waits, and the tries of each.
      {timeout: RECOVERY_DELAYS_MS[0] + RECOVERY_DELAYS_MS[1] + 10000, what: `${prefix} again`},
    );
    return '';
  } catch {
    return `the app holds no ${prefix} again. `;
  }
}

const restart = async (w: World) => {
  const before = w.page.url();
  await w.page.reload();
  try {
    await homeShown(w.page, {timeout: 15000});
  } catch {
    await w.appPage.screenshot(`fault-start-no-home-${Date.now()}`);
    throw new Error(
      `no home screen after a restart of ${before} (now ${w.page.url()}); page errors: ${w.appPage.errors.join('; ')}`,
    );
  }
};

const startKinds: RequestKind[] = (
  [
    {name: 'channel', method: 'GET', prefix: () => '/v3/channels/varrowby.json'},
    {name: 'integrations', method: 'GET', prefix: () => '/v3/channels/varrowby/integrations.json'},
    {name: 'integration', method: 'GET', prefix: () => '/v3/integrations/'},
    {
      name: 'restaurant',
      method: 'GET',
      prefix: () => '/v3/channels/varrowby/restaurants/varrowby.json',
    },
    {name: 'language pack', method: 'GET', prefix: () => '/v3/restaurants/varrowby/language.json'},
    {
      name: 'menus',
      method: 'GET',
      prefix: () => '/v3/restaurants/varrowby/menus.json',
    },
    {name: 'menu', method: 'GET', prefix: () => '/v3/restaurants/varrowby/menus/'},
    {name: 'user load', method: 'GET', prefix: w => w.userPath},
    {
      name: 'addresses load',
      method: 'GET',
      prefix: w => w.userPath.replace(/\.json$/, '/addresses.json'),
    },
    {name: 'cart load', method: 'GET', prefix: w => w.cartPath},
    {name: 'lines load', method: 'GET', prefix: w => w.cartPath.replace(/\.json$/, '/items.json')},
    {
      name: 'discounts load',
      method: 'GET',
      prefix: w => w.cartPath.replace(/\.json$/, '/discounts.json'),
    },
  ] satisfies Array<Pick<RequestKind, 'name' | 'method' | 'prefix'>>
).map(kind => ({
  ...kind,
  trigger: restart,
  // Once the platform answers again, the menu and the cart come back with no press of a
  // retry: by the app's own tries, or by opening them as a user would.
  recover: async (w, _fault, clear) => {
    await clear();
    let note = await stillHoldsTheOrder(w);
    if (NOT_ON_SCREEN.has(kind.name)) note += await heldAgain(w, kind.prefix(w), 'messages');
    return {recovered: note ? 'not at all' : 'by itself', note};
  },
}));

/**
 * Runs every start kind through `faults` over one warm-up, and saves the outcomes under `file`.
 * A warm start has what it kept to show, and the app's own tries get past each fault, so the
 * home screen shows nothing of it.
 */
export function describeStartFaults(file: string, faults: typeof FAULTS): void {
  let app: TestApp;
  let world: World;
  const outcomes: Outcome[] = [];

  beforeAll(async () => {
    app = await startApp();
    await resetSandbox(app, {accepting: true});
    const appPage = await app.open();
    await openMenu(appPage.page);
    await addFromMenu(app.baseUrl, appPage.page, ITEM);
    await homeThroughDrawer(appPage.page);
    world = await readWorld(app, appPage);
  });
  afterAll(async () => {
    saveOutcomes(file, outcomes);
    await app.stop();
  });

  describe.each(startKinds.map(k => [k.name, k] as const))(
    'a start with the %s request faulted',
    (_name, kind) => {
      it('does not crash, shows what it should, loses nothing and recovers', async () => {
        // A page of its own for each kind, over the same browser storage, so one kind's trouble
        // cannot spill into the next.
        const appPage = await app.reopen(world.appPage);
        world = {...world, appPage, page: appPage.page};
        await homeShown(appPage.page);
        // Whatever the kinds before did, the phone still remembers the user of the warm-up.
        const remembered = Object.values((await phoneState(appPage.page)).users)[0] ?? '';
        if (!remembered.endsWith(world.userPath)) {
          const log = (await hooks.requests(app.baseUrl))
            .filter(r => r.path.startsWith('/v3/users') || r.method !== 'GET')
            .map(r => `${r.method} ${r.path} ${r.status} ${r.fault ?? ''}`);
          throw new Error(`the remembered user became ${remembered}; requests: ${log.join('; ')}`);
        }
        const results = await runKind(world, kind, faults);
        outcomes.push(...results);
        for (const r of results) {
          expect({
            fault: r.fault,
            crash: r.crash,
            shown: r.shown,
            lost: r.lost,
            note: r.note,
            recovered: r.recovered,
          }).toEqual({
            fault: r.fault,
            crash: false,
            shown: 'nothing',
            lost: 'nothing',
            note: '',
            recovered: 'by itself',
          });
        }
      });
    },
  );
}
