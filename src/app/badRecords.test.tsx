// The real screens — home, menu, item and cart — over the sandbox platform, with records whose
// optional parts are missing or null in transit. Each must draw what it has, never crash.
import type {FastifyInstance} from 'fastify';
import {act, fireEvent, render, screen, within} from '@testing-library/react-native';
import {Alert} from 'react-native';
import {createSandbox} from '../../sandbox/server';
import {REAL_HTTP_TEST_MS} from '../testing/sandboxStores';
import {AppRoot} from './AppRoot';
import {createStores} from './stores';
import type {FetchLike} from '../foundation/ResourceClient';
import {LocalStore} from '../foundation/LocalStore';
import {ResponseCache} from '../foundation/ResponseCache';
import {createFakePosition} from '../testing/fakePosition';

let sandbox: FastifyInstance;
let base: string;

jest.setTimeout(REAL_HTTP_TEST_MS);

beforeAll(async () => {
  sandbox = createSandbox();
  // Port 0 lets the system pick a free port, so parallel test runs do not collide; the number is
  // read back below.
  await sandbox.listen({port: 0, host: '127.0.0.1'});
  const address = sandbox.server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});
afterAll(async () => {
  await sandbox.close();
});
// The rows share one server and one process, so what an earlier row stored, cached or put in a
// cart is reset before the next.
beforeEach(async () => {
  LocalStore.resetImpl();
  ResponseCache.resetImpl();
  await fetch(`${base}/__sandbox/reset`, {method: 'POST'});
  await fetch(`${base}/__sandbox/carts/accept`, {
    method: 'POST',
    headers: {'Content-Type': 'application/json'},
    body: JSON.stringify({accept: true}),
  });
});

type Doc = Record<string, unknown>;
/** How far the user walks; a cart without its lines link refuses the add with an alert. */
type Walk = 'menu' | 'item' | 'cart' | 'refused-add';

interface Row {
  name: string;
  /** The envelope key of the record changed in transit. */
  kind: string;
  /**
   * The returned value takes the record's place in the document, so null replaces the whole
   * record.
   */
  change: (record: Doc) => unknown;
  walk: Walk;
  /** False when the change takes the added line out of what the cart shows. */
  showsLine?: boolean;
}

/**
 * Changes the record in place, which is fine here because each response is parsed anew.
 */
const without =
  (...fields: string[]) =>
  (record: Doc) => {
    fields.forEach(f => delete record[f]);
    return record;
  };
/**
 * Unlike a missing field, a null one does not trigger a destructuring or parameter default, so it
 * is tried separately.
 */
const withNull =
  (...fields: string[]) =>
  (record: Doc) => {
    fields.forEach(f => (record[f] = null));
    return record;
  };

const ITEM = 'Harbor Hot Wings';

const rows: Row[] = [
  {name: 'a cart without settings', kind: 'cart', change: without('settings'), walk: 'cart'},
  {name: 'a cart with null settings', kind: 'cart', change: withNull('settings'), walk: 'cart'},
  {
    name: 'a cart without discounts',
    kind: 'cart',
    change: without('discounts', 'actions'),
    walk: 'cart',
  },
  {
    name: 'a restaurant without configuration',
    kind: 'restaurant',
    change: without('configuration'),
    walk: 'item',
  },
  {name: 'an item without sizes', kind: 'item', change: without('sizes'), walk: 'item'},
  {
    name: 'an item with null sizes',
    kind: 'item',
    change: withNull('sizes', 'choices_definitions'),
    walk: 'item',
  },
  {name: 'a menu without categories', kind: 'menu', change: without('categories'), walk: 'menu'},
  {name: 'a menu with null categories', kind: 'menu', change: withNull('categories'), walk: 'menu'},
  {
    name: 'a user without profile and addresses',
    kind: 'user',
    change: without('profile', 'addresses'),
    walk: 'cart',
  },
  {
    name: 'a null list of cart lines',
    kind: 'items',
    // The cart itself still arrives with its link, so the add goes through, but its lines never
    // reach the screen.
    change: () => null,
    walk: 'cart',
    showsLine: false,
  },
  {name: 'a cart without items', kind: 'cart', change: without('items'), walk: 'refused-add'},
  {name: 'a cart with null items', kind: 'cart', change: withNull('items'), walk: 'refused-add'},
  {name: 'a null list of discounts', kind: 'discounts', change: () => null, walk: 'cart'},
];

/** The sandbox over real HTTP, with each document of `kind` changed before the app reads it. */
function rewritingFetch(row: Row): FetchLike {
  // The body is read once as text, since a response body cannot be read twice; a new Response then
  // carries the result on with the same status and headers.
  return async (url, init) => {
    const response = await fetch(url, init);
    const text = await response.text();
    let doc: Doc;
    try {
      doc = JSON.parse(text);
    } catch {
      return new Response(text, {status: response.status, headers: response.headers});
    }
    const record = doc[row.kind];
    // Only a top-level key of the document is looked at, and a missing or null record stays as it
    // is. For 'items' the value must be a list; for the other kinds any object will do, and that
    // includes the list of discounts, as typeof calls an array 'object'.
    const applies =
      record !== undefined &&
      record !== null &&
      (row.kind === 'items' ? Array.isArray(record) : typeof record === 'object');
    if (applies) {
      doc[row.kind] = row.change(record as Doc);
    }
    const body = response.status === 304 ? null : JSON.stringify(doc);
    return new Response(body, {status: response.status, headers: response.headers});
  };
}

/** Real HTTP answers arrive on their own time; waits on the screen's text within `ms`. */
async function appear<T>(find: () => T, ms = 10000): Promise<T> {
  // Calls `find` until it stops throwing, with 50 ms between tries. Past the deadline the last
  // error is thrown on, so a failure names the element that was missing.
  const deadline = Date.now() + ms;
  for (;;) {
    try {
      return find();
    } catch (error) {
      if (Date.now() > deadline) {
        throw error;
      }
      // Waiting inside act lets React apply whatever the answers change in the meantime.
      await act(() => new Promise(resolve => setTimeout(resolve, 50)));
    }
  }
}

// Walks from home to the menu and, depending on the row, on to the item and the cart. Each step
// waits for its screen before pressing anything there, because the answers come over real HTTP.
it.each(rows)('draws $name on the real screens', async row => {
  // Replaces the native dialog and keeps the calls, so the refused add can be read from them.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Only the stores get the rewriting fetch; the reset calls before each row use the plain one.
  const stores = createStores({fetch: rewritingFetch(row), position: createFakePosition()});
  const view = render(<AppRoot stores={stores} channelUrl={`${base}/v3/channels/varrowby.json`} />);
  await appear(() => screen.getByTestId('HomeScreen'));
  // "ORDER" leads to the menu once the nearest location is known.
  await act(
    () =>
      new Promise(resolve =>
        stores.integrations.integration.take(1).onValue(() => resolve(undefined)),
      ),
  );
  // Lower screens stay mounted in the stack, so each query is confined to the screen it means.
  fireEvent.press(within(screen.getByTestId('HomeScreen')).getByText('ORDER'));
  await appear(() => screen.getByTestId('MenuScreen'));
  if (row.walk === 'menu') {
    // There is no text to wait for when a menu has no categories. The pause gives late answers
    // time to be drawn, and the screen must still be there afterwards.
    await act(() => new Promise(resolve => setTimeout(resolve, 300)));
    expect(screen.getByTestId('MenuScreen')).toBeTruthy();
  } else {
    // The name may stand in the menu more than once; the first match is enough to open the item.
    const wings = await appear(
      () => within(screen.getByTestId('MenuScreen')).getAllByText(ITEM)[0],
    );
    fireEvent.press(wings);
    await appear(() => screen.getByTestId('ItemView'));
    await act(() => new Promise(resolve => setTimeout(resolve, 300)));
    expect(
      within(screen.getByTestId('ItemView')).getAllByText(/HARBOR HOT WINGS/i).length,
    ).toBeGreaterThan(0);
  }
  if (row.walk === 'refused-add') {
    fireEvent.press(within(screen.getByTestId('ItemView')).getByText('ADD'));
    await appear(() => expect(alert).toHaveBeenCalled());
    // The second argument of the first alert is its message.
    expect(alert.mock.calls[0][1]).toBe('Failed to add item to the cart. Please retry later.');
    // After a refusal the user stays on the item and can try again.
    expect(screen.getByTestId('ItemView')).toBeTruthy();
  }
  if (row.walk === 'cart') {
    fireEvent.press(within(screen.getByTestId('ItemView')).getByText('ADD'));
    await appear(() => screen.getByTestId('view-cart'));
    fireEvent.press(screen.getByTestId('view-cart'));
    await appear(() => screen.getByTestId('CartScreen'));
    await act(() => new Promise(resolve => setTimeout(resolve, 300)));
    // The query form returns an empty list where getAllByText would throw, which the row with null
    // cart lines needs.
    const shown = within(screen.getByTestId('CartScreen')).queryAllByText(/Harbor Hot Wings/i);
    // Rows that say nothing expect the line: with showsLine undefined, at least one match is
    // required.
    expect(shown.length > 0).toBe(row.showsLine ?? true);
  }
  // Takes this row's app down before the next row resets the shared state.
  view.unmount();
});
