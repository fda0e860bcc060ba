// Conditional GET, CORS and URLs built from the request's own origin.
import {client} from './testing/client';

describe('conditional GET', () => {
  // The name fills the %s of the test title. Each path, query included, must give the same content
  // on repeated requests, or the tag comparison fails.
  const documents: [string, string][] = [
    ['channel', '/v3/channels/varrowby.json'],
    ['integrations near a position', '/v3/channels/varrowby/integrations.json?lat=40.7&lng=-74'],
    ['flagship restaurant', '/v3/channels/varrowby/restaurants/varrowby.json'],
    ['language pack', '/v3/restaurants/varrowby-catering/language.json'],
    ['menus index', '/v3/restaurants/varrowby/menus.json'],
    ['item definition', '/v3/restaurants/varrowby/items/201.json'],
    ['maps autocomplete', '/maps/api/place/autocomplete/json?input=mill&key=sandbox-maps-key'],
  ];

  it.each(documents)('%s: answers 304 to its own ETag and 200 to another', async (_name, url) => {
    const c = client();
    const first = await c.get(url);
    expect(first.status).toBe(200);
    const etag = String(first.headers.etag);
    // Expects a strong tag in double quotes; a W/ prefix would fail the pattern.
    expect(etag).toMatch(/^"[A-Za-z0-9_-]+"$/);

    const again = await c.get(url, {'if-none-match': etag});
    expect(again.status).toBe(304);
    // A 304 has no body, since the client goes on using the copy it holds.
    expect(again.body).toBe('');

    const other = await c.get(url, {'if-none-match': '"something-else"'});
    expect(other.status).toBe(200);
    // Unchanged content must keep its tag, even when the request offered a different one.
    expect(other.headers.etag).toBe(etag);
  });

  it('matches a tag within a list and a weak twin', async () => {
    const c = client();
    const {headers} = await c.get('/v3/channels/varrowby.json');
    // If-None-Match uses weak comparison, so W/ in front still matches. The header value already
    // includes its quotes.
    expect(
      (await c.get('/v3/channels/varrowby.json', {'if-none-match': `"x", W/${headers.etag}`}))
        .status,
    ).toBe(304);
  });

  it('gives a cart a new ETag once its content changes', async () => {
    const c = client();
    const {cart, restaurant} = await c.startCart();
    const before = await c.get(cart.resource_url);
    await c.addItem(cart, restaurant, 'Harbor Cola');
    // Sends the tag taken before the item was added, so a 200 shows that the old copy no longer
    // counts as current.
    const after = await c.get(cart.resource_url, {'if-none-match': String(before.headers.etag)});
    expect(after.status).toBe(200);
    expect(after.headers.etag).not.toBe(before.headers.etag);
    expect(after.json.cart.items.count).toBe(1);
  });

  it('puts no ETag on failures or on writes', async () => {
    const c = client();
    // An unknown cart stands for the failures, the user created below for the writes.
    expect((await c.get('/v3/carts/nope.json')).headers.etag).toBeUndefined();
    const created = await c.post('/v3/channels/varrowby/users.json', {
      integration_url: 'telvane-mobile://homeView',
    });
    expect(created.headers.etag).toBeUndefined();
  });
});

describe('origins and CORS', () => {
  it('builds every URL from the Host the request came to', async () => {
    const c = client();
    const res = await c.get('/v3/channels/varrowby/restaurants/varrowby.json', {
      host: '127.0.0.1:9123',
    });
    const r = res.json.restaurant;
    // Mixes top-level links with nested ones, so a URL built from a fixed origin in one of these
    // places is caught.
    const urls = [
      r.resource_url,
      r.menus_url,
      r.localization_resource_url,
      r.links[2].url,
      r.gallery[0].xlarge,
      r.logo,
    ];
    for (const u of urls) expect(u.startsWith('http://127.0.0.1:9123/')).toBe(true);
  });

  it('ignores a Host header that is not a plain host and port', async () => {
    const c = client();
    // Quotes and angle brackets cannot belong to a host, so the URL must fall back to plain
    // localhost instead of repeating them.
    const res = await c.get('/v3/channels/varrowby.json', {host: 'evil.test/"><script>'});
    expect(res.json.channel.resource_url).toBe('http://localhost/v3/channels/varrowby.json');
  });

  it('answers a preflight and exposes the ETag', async () => {
    const c = client();
    // Browsers send such an OPTIONS request before a cross-origin PUT.
    const pre = await c.app.inject({
      method: 'OPTIONS',
      url: '/v3/carts/x.json',
      headers: {origin: 'http://localhost:5173', 'access-control-request-method': 'PUT'},
    });
    expect(pre.statusCode).toBe(204);
    expect(pre.headers['access-control-allow-origin']).toBe('*');
    // Unless the header is allowed here, a browser will not send a cross-origin request that sets
    // it.
    expect(String(pre.headers['access-control-allow-headers'])).toContain('If-None-Match');
    const get = await c.get('/v3/channels/varrowby.json');
    // Scripts on another origin can read ETag only if it is exposed.
    expect(get.headers['access-control-expose-headers']).toBe('ETag');
  });
});
