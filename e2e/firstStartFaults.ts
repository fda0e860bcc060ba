// Faults on a first start, with nothing remembered to fall back on: the app must stay usable
// and create what it could not once the platform answers again.
import {startApp, waitFor, type TestApp} from './harness';
import * as hooks from '../sandbox/hooks';
import {FAULTS, SLOW_MS, saveOutcomes, type Outcome} from './faults';
import {homeThroughDrawer, phoneState} from './road';

let app: TestApp;
const outcomes: Outcome[] = [];

beforeAll(async () => {
  app = await startApp();
  await hooks.reset(app.baseUrl);
  await hooks.setAccepting(app.baseUrl, true);
});
afterAll(async () => {
  saveOutcomes('first-start', outcomes);
  await app.stop();
});

const firstStartKinds = [
  {name: 'user create', method: 'POST', prefix: '/v3/channels/varrowby/users.json'},
  {name: 'cart create', method: 'POST', prefix: '/v3/restaurants/varrowby/carts.json'},
  {name: 'channel (first start)', method: 'GET', prefix: '/v3/channels/varrowby.json'},
];

describe.each(firstStartKinds.map(k => [k.name, k] as const))(
  'a first start with the %s request faulted',
  (_name, kind) => {
    it('stays usable and recovers on the next start', async () => {
      for (const fault of FAULTS) {
        await hooks.clearFaults(app.baseUrl);
        await hooks.clearRequests(app.baseUrl);
        await hooks.injectFault(app.baseUrl, {
          method: kind.method,
          pathPrefix: kind.prefix,
          count: 1,
          ...fault.injected,
        });
        const fresh = await app.open();
        await fresh.page.getByTestId('HomeScreen').waitFor({state: 'visible'});
        await waitFor(
          async () =>
            (await hooks.requests(app.baseUrl)).filter(
              r => r.fault && r.path.startsWith(kind.prefix),
            ),
          faulted => faulted.length > 0,
          {timeout: 20000},
        );
        // The app has its answer (or its failure) and has drawn what follows from it.
        let note = '';
        await fresh.traffic
          .ended({method: kind.method, path: kind.prefix}, 0, {timeout: SLOW_MS + 20000})
          .then(() => fresh.traffic.settled())
          .catch((error: Error) => (note += `${error.message}. `));
        const alerts = await fresh.page.getByRole('alertdialog').count();
        if (alerts) note += 'an alert was shown. ';
        try {
          await fresh.page.getByTestId('HomeScreen').getByText('ORDER', {exact: true}).click();
          await fresh.page.getByRole('button', {name: 'Menu', exact: true}).waitFor();
          await homeThroughDrawer(fresh.page);
        } catch (error) {
          note += `not usable: ${(error as Error).message.split('\n')[0]}. `;
        }
        await fresh.page.reload();
        await fresh.page.getByTestId('HomeScreen').waitFor({state: 'visible'});
        const state = await waitFor(
          () => phoneState(fresh.page),
          s => Object.keys(s.users).length > 0 && Object.keys(s.carts).length > 0,
          {timeout: 15000},
        ).catch(() => null);
        if (!state) note += 'no user and cart after the next start. ';
        const crash = fresh.errors.length > 0;
        outcomes.push({
          request: kind.name,
          fault: fault.name,
          crash,
          shown: alerts ? 'an alert' : 'nothing',
          lost: 'nothing',
          note: (note + fresh.errors.join('; ')).trim(),
        });
        await fresh.context.close();
        expect({fault: fault.name, crash, note: note.trim()}).toEqual({
          fault: fault.name,
          crash: false,
          note: '',
        });
      }
    });
  },
);
