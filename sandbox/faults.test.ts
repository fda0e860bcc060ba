// Faults injected through the test hooks, and the request log that tests read back.
import {createSandbox} from './server';
import {client} from './testing/client';
import * as hooks from './hooks';
import type {FastifyInstance} from 'fastify';

describe('faults over inject', () => {
  // The first column only fills the test's title. The envelope row shows why a caller cannot go by
  // the status alone: it fails with a 200, and only success: false tells.
  it.each([
    [
      'status',
      {kind: 'status', status: 503, message: 'Down for a moment'},
      503,
      {success: false, message: 'Down for a moment', error: {message: 'Down for a moment'}},
    ],
    [
      'envelope',
      {kind: 'envelope', message: 'Cart is locked'},
      200,
      {success: false, message: 'Cart is locked', error: {message: 'Cart is locked'}},
    ],
  ])('%s: answers the next matching request with the fault', async (_kind, fault, status, body) => {
    const c = client();
    await c.post('/__sandbox/faults', {
      method: 'GET',
      pathPrefix: '/v3/channels/',
      count: 1,
      ...fault,
    });
    const hit = await c.get('/v3/channels/varrowby.json');
    expect(hit.status).toBe(status);
    expect(hit.json).toEqual(body);
    // A fault carries no tag, so a client gets nothing by which it could later revalidate the
    // error as if it were the document.
    expect(hit.headers.etag).toBeUndefined();
    // With count 1 the first GET used the fault up, so the same request now gets its normal
    // answer.
    expect((await c.get('/v3/channels/varrowby.json')).json.success).toBe(true);
  });

  it('not-json: answers 200 with a body that does not parse', async () => {
    const c = client();
    await c.post('/__sandbox/faults', {pathPrefix: '/v3/', kind: 'not-json'});
    const hit = await c.get('/v3/channels/varrowby.json');
    expect(hit.status).toBe(200);
    expect(() => JSON.parse(hit.body)).toThrow();
  });

  it('delay: answers normally, only later', async () => {
    const c = client();
    const plain = await c.get('/v3/channels/varrowby.json');
    // The plain answer was fetched before this, so it uses up none of the count. The two delayed
    // answers are the full one and the conditional one below, which shows that a delay leaves a
    // 304 intact as well.
    await c.post('/__sandbox/faults', {
      pathPrefix: '/v3/channels/varrowby.json',
      kind: 'delay',
      delayMs: 150,
      count: 2,
    });
    const start = Date.now();
    const hit = await c.get('/v3/channels/varrowby.json');
    // The bound is 10 ms under the 150 ms delay, to leave room for timer and clock rounding.
    expect(Date.now() - start).toBeGreaterThanOrEqual(140);
    expect(hit.json).toEqual(plain.json);
    // Its ETag too: an answer without one would make the app drop the document it keeps.
    expect(hit.headers.etag).toBe(plain.headers.etag);
    const again = await c.get('/v3/channels/varrowby.json', {
      'if-none-match': String(plain.headers.etag),
    });
    expect(again.status).toBe(304);
  });

  it('matches by method and path prefix, and counts down', async () => {
    const c = client();
    // The method is given in lower case and still has to match a POST. The path is only a prefix,
    // so it also covers users.json.
    await c.post('/__sandbox/faults', {
      method: 'post',
      pathPrefix: '/v3/channels/varrowby/users',
      count: 2,
      kind: 'status',
      status: 500,
    });
    // This GET differs in method and path, so it must neither fail nor take from the count. The
    // three POSTs then give 500, 500 and, with the count at zero, 200.
    expect((await c.get('/v3/channels/varrowby.json')).status).toBe(200);
    const statuses = [];
    for (let i = 0; i < 3; i++)
      statuses.push(
        (await c.post('/v3/channels/varrowby/users.json', {integration_url: 'x'})).status,
      );
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('keeps a lasting fault on every matching request until the faults are cleared', async () => {
    const c = client();
    await c.post('/__sandbox/faults', {
      pathPrefix: '/v3/channels/',
      kind: 'status',
      status: 503,
      lasting: true,
    });
    // Three hits in a row tell a lasting fault from one that is used up by its first match; only
    // the DELETE brings the 200 back.
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await c.get('/v3/channels/varrowby.json')).status);
    await c.del('/__sandbox/faults');
    statuses.push((await c.get('/v3/channels/varrowby.json')).status);
    expect(statuses).toEqual([503, 503, 503, 200]);
  });

  it('clears faults on DELETE and on reset', async () => {
    const c = client();
    // A count of 5 is more than the test uses, so the 200 after each clearing proves that the
    // fault was removed and had not simply run out.
    await c.post('/__sandbox/faults', {pathPrefix: '/v3/', kind: 'status', status: 500, count: 5});
    await c.del('/__sandbox/faults');
    expect((await c.get('/v3/channels/varrowby.json')).status).toBe(200);
    await c.post('/__sandbox/faults', {pathPrefix: '/v3/', kind: 'status', status: 500, count: 5});
    await c.post('/__sandbox/reset', {});
    expect((await c.get('/v3/channels/varrowby.json')).status).toBe(200);
  });

  // Each row breaks one rule, and the message must match exactly. The 404 row shows that
  // applied-status has a narrower range than status: 404 lies within 400 to 599 but not within 500
  // to 599.
  it.each([
    [
      {pathPrefix: 'v3', kind: 'status', status: 500},
      'pathPrefix must be a path starting with "/".',
    ],
    [
      {pathPrefix: '/v3', kind: 'boom'},
      'kind must be one of status, envelope, not-json, delay, hang, drop, applied-status, applied-drop.',
    ],
    [{pathPrefix: '/v3', kind: 'status'}, 'A status fault needs a status from 400 to 599.'],
    [{pathPrefix: '/v3', kind: 'delay'}, 'A delay fault needs delayMs from 0 to 120000.'],
    [
      {pathPrefix: '/v3', kind: 'applied-status', status: 404},
      'A lost answer is told by a status from 500 to 599.',
    ],
    [{pathPrefix: '/v3', kind: 'drop', count: 0}, 'count must be a whole number above 0.'],
    [{pathPrefix: '/v3', kind: 'drop', lasting: 'yes'}, 'lasting must be true or false.'],
  ])('refuses a malformed fault %j', async (fault, message) => {
    const c = client();
    const res = await c.post('/__sandbox/faults', fault);
    expect(res.status).toBe(400);
    expect(res.json.message).toBe(message);
  });
});

describe('the request log', () => {
  it('records method, path, If-None-Match, parsed body, status and size, but not hook calls', async () => {
    const c = client();
    const first = await c.get('/v3/channels/varrowby.json');
    // Sending back the first answer's tag turns this request into the 304 expected as the second
    // entry.
    await c.get('/v3/channels/varrowby.json', {'if-none-match': String(first.headers.etag)});
    await c.post('/v3/channels/varrowby/users.json', {
      integration_url: 'telvane-mobile://homeView',
    });
    const log = (await c.get('/__sandbox/requests')).json.requests;
    expect(
      log.map((r: {method: string; path: string; status: number}) => [r.method, r.path, r.status]),
    ).toEqual([
      ['GET', '/v3/channels/varrowby.json', 200],
      ['GET', '/v3/channels/varrowby.json', 304],
      ['POST', '/v3/channels/varrowby/users.json', 200],
    ]);
    expect(log[0].bytes).toBe(first.body.length);
    expect(log[1].headers['if-none-match']).toBe(first.headers.etag);
    expect(log[2].body).toEqual({integration_url: 'telvane-mobile://homeView'});
    await c.del('/__sandbox/requests');
    // An empty list also shows that the DELETE just sent and this read were not logged themselves.
    expect((await c.get('/__sandbox/requests')).json.requests).toEqual([]);
  });

  it('never keeps a password or a card number', async () => {
    const c = client();
    const {user, cart} = await c.startCart();
    await c.form(`/pages/users/${user.id}/signin`, {
      mode: 'signin',
      email: 'sam@varrowby.test',
      password: 'grill-time',
    });
    // The form's address is taken from the cart, as a client would find it, and not written out
    // here.
    await c.form(cart.actions.types[0].url, {
      name: 'Sam',
      card_number: '4242424242424242',
      expiry: '12/30',
    });
    // The whole log is searched as one text, so a secret would be found in a body, a header or a
    // path alike.
    const text = JSON.stringify((await c.get('/__sandbox/requests')).json.requests);
    expect(text).not.toContain('grill-time');
    expect(text).not.toContain('4242424242424242');
    // Without this check an empty log would pass the two above; it shows that a value was replaced
    // and not that nothing was recorded.
    expect(text).toContain('[redacted]');
  });
});

// These tests need real connections, because a dropped or hanging socket, or a client that gives
// up, is seen by fetch over the network. Each test gets its own server, so faults, latency and log
// entries do not carry over.
describe('faults on a listening server', () => {
  let app: FastifyInstance;
  let base: string;
  beforeEach(async () => {
    app = createSandbox();
    // Port 0 lets the system pick a free port, which is why base can be built only after listen
    // has finished.
    await app.listen({port: 0, host: '127.0.0.1'});
    // address() may also return a string or null, so the check is needed before port can be read.
    const address = app.server.address();
    base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });
  afterEach(async () => {
    await app.close();
  });

  it('drop: closes the connection without an answer, then serves the next request', async () => {
    // No count is given, and the second fetch succeeds: by default a fault hits one request.
    await hooks.injectFault(base, {method: 'GET', pathPrefix: '/v3/channels/', kind: 'drop'});
    await expect(fetch(`${base}/v3/channels/varrowby.json`)).rejects.toThrow();
    const next = await fetch(`${base}/v3/channels/varrowby.json`);
    expect(next.status).toBe(200);
    const log = await hooks.requests(base);
    // The status is null because no answer went out, yet the request is still logged with the
    // fault that took it.
    expect(log[0]).toMatchObject({path: '/v3/channels/varrowby.json', fault: 'drop', status: null});
  });

  it.each([
    ['applied-status', {kind: 'applied-status'}],
    ['applied-drop', {kind: 'applied-drop'}],
  ] as const)('%s: carries the write out, then loses its answer', async (_kind, fault) => {
    // The client is given the same app that base points to, so the cart it starts is the one the
    // fetches below change and read.
    const c = client(app);
    const {cart} = await c.startCart();
    await hooks.injectFault(base, {method: 'PUT', pathPrefix: '/v3/carts/', ...fault});
    // The promise is not awaited yet, since one kind rejects and the other resolves with a 500.
    // Only the path of resource_url is used, because its origin need not be the port this test
    // listens on.
    const put = fetch(`${base}${new URL(cart.resource_url).pathname}`, {
      method: 'PUT',
      headers: {'Content-Type': 'application/json', Accept: 'application/json'},
      body: JSON.stringify({cart: {settings: {tip: {value: 15}}}}),
    });
    if (fault.kind === 'applied-drop') {
      await expect(put).rejects.toThrow();
    } else {
      const answer = await put;
      expect(answer.status).toBe(500);
      expect(((await answer.json()) as {success: boolean}).success).toBe(false);
    }
    const read = (await (await fetch(`${base}${new URL(cart.resource_url).pathname}`)).json()) as {
      cart: {settings: {tip: {value: unknown}}};
    };
    // The client was told of a failure or got no answer, but the tip of 15 was stored. The fault
    // names PUT, so this GET reads the cart undisturbed.
    expect(read.cart.settings.tip.value).toBe(15);
    const log = await hooks.requests(base);
    // Starting the cart may have left entries of its own, so the PUT is looked up by method and
    // not by position.
    expect(log.find(r => r.method === 'PUT')).toMatchObject({fault: fault.kind});
  });

  it('hang: never answers, and the server still closes promptly', async () => {
    await hooks.injectFault(base, {pathPrefix: '/v3/', kind: 'hang'});
    const controller = new AbortController();
    let settled = false;
    const hung = fetch(`${base}/v3/channels/varrowby.json`, {signal: controller.signal}).finally(
      () => {
        settled = true;
      },
    );
    // The fetch rejects while the server closes, before the last line of the test looks at it.
    // This empty handler keeps that from counting as an unhandled rejection.
    hung.catch(() => undefined);
    await new Promise(done => setTimeout(done, 300));
    expect(settled).toBe(false);
    expect((await fetch(`${base}/v3/channels/varrowby.json`)).status).toBe(200);

    const start = Date.now();
    // One request is still open here, so close must end it and not wait for it. The afterEach hook
    // then closes the same app again.
    await app.close();
    expect(Date.now() - start).toBeLessThan(2000);
    await expect(hung).rejects.toThrow();
  });

  it('hang: lets go of a request the client gave up on', async () => {
    await hooks.injectFault(base, {pathPrefix: '/v3/', kind: 'hang'});
    const controller = new AbortController();
    const hung = fetch(`${base}/v3/channels/varrowby.json`, {signal: controller.signal});
    // The pause gives the request time to reach the server, so that the abort ends a request
    // already hanging there.
    await new Promise(done => setTimeout(done, 100));
    controller.abort();
    await expect(hung).rejects.toThrow();
    expect((await fetch(`${base}/v3/channels/varrowby.json`)).status).toBe(200);
  });

  it('latency: slows every API answer but not the hooks', async () => {
    await hooks.setLatency(base, 120);
    const start = Date.now();
    await fetch(`${base}/v3/channels/varrowby.json`);
    expect(Date.now() - start).toBeGreaterThanOrEqual(110);
    const hookStart = Date.now();
    await hooks.clearRequests(base);
    // With the latency at 120 ms, a hook call that was slowed too could not finish within 100 ms.
    // The same bound after reset shows that the latency is gone.
    expect(Date.now() - hookStart).toBeLessThan(100);
    await hooks.reset(base);
    const after = Date.now();
    await fetch(`${base}/v3/channels/varrowby.json`);
    expect(Date.now() - after).toBeLessThan(100);
  });

  it('serves the typed hook client end to end', async () => {
    // The restaurant is paused by its numeric id and read by its permalink, so this also checks
    // that both lead to the same one.
    await hooks.pauseRestaurant(base, '4102', true);
    const r = await (
      await fetch(`${base}/v3/channels/varrowby/restaurants/varrowby-millpond.json`)
    ).json();
    expect(r.restaurant.configuration.ordering_paused).toBe(true);
    // toThrow with a string looks for a part of the message, so the method and path that the hook
    // client puts in front do not matter.
    await expect(hooks.pauseRestaurant(base, 'nowhere', true)).rejects.toThrow(
      'No restaurant nowhere.',
    );
    expect(await hooks.orders(base)).toEqual([]);
  });
});
