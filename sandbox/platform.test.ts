// The read side of the platform: locations, restaurants, menus, pictures and the maps stand-in,
// and how the server answers what it cannot serve.
import {mkdtempSync, writeFileSync} from 'node:fs';
import {tmpdir} from 'node:os';
import {join} from 'node:path';
import {createSandbox} from './server';
import {client} from './testing/client';

/**
 * Response bodies are read without types, so a misspelt field shows up as undefined in an
 * expectation and not as a type error.
 */
type Json = any;

describe('locations', () => {
  it('lists every location with its disabled flag as stored, nearest first for a position', async () => {
    const c = client();
    const bare = (await c.get('/v3/channels/varrowby/integrations.json')).json.integrations;
    // This fixes the brand's own order, which the 0,0 request below must repeat. Without a
    // position each distance is 0.
    expect(bare.map((i: Json) => [i.permalink, i.disabled, i.distance_to_address])).toEqual([
      ['harbor-street', false, 0],
      ['harbor-patio', false, 0],
      ['millpond', false, 0],
      ['northgate', false, 0],
      ['catering', false, 0],
      ['old-quarry', true, 0],
      ['pier-popup', undefined, 0],
    ]);
    // toEqual treats an undefined value and a missing key alike, so this separate check on entry
    // 6, pier-popup, proves that the key is really absent.
    expect('disabled' in bare[6]).toBe(false);
    // A phone with no position yet asks for 0,0 and gets the brand's own order.
    const unknown = (await c.get('/v3/channels/varrowby/integrations.json?lat=0&lng=0')).json;
    expect(unknown.integrations.map((i: Json) => i.permalink)).toEqual(
      bare.map((i: Json) => i.permalink),
    );
    // The position lies at northgate, which therefore has distance 0 and must come first although
    // it is fourth in the brand's order.
    const near = (await c.get('/v3/channels/varrowby/integrations.json?lat=40.742&lng=-74.031'))
      .json.integrations;
    expect(near[0]).toMatchObject({permalink: 'northgate', distance_to_address: 0});
    const distances = near.map((i: Json) => i.distance_to_address);
    // sort works in place, so it gets a copy; sorting distances itself would compare the array
    // with itself and pass every time.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // One decimal place means the distance must lie within 0.05 of 2.5.
    expect(near.find((i: Json) => i.permalink === 'millpond').distance_to_address).toBeCloseTo(
      2.5,
      1,
    );
  });

  // Covers a value that is not a number, a missing lng and two empty values. The empty pair
  // matters because Number('') is 0, which a plain conversion would take for the position 0,0.
  it.each([['lat=abc&lng=1'], ['lat=40.7'], ['lat=&lng=']])(
    'refuses a position of %s',
    async query => {
      const res = await client().get(`/v3/channels/varrowby/integrations.json?${query}`);
      expect(res.status).toBe(400);
      expect(res.json).toMatchObject({
        success: false,
        message: 'lat and lng must both be numbers.',
      });
    },
  );

  it('serves the language pack as plain JSON at the restaurant URL without its query', async () => {
    const c = client();
    const r = (await c.get('/v3/channels/varrowby/restaurants/varrowby-catering.json')).json
      .restaurant;
    // Makes sure there is a query to cut off; otherwise the split below would do nothing and the
    // test would prove less than its name says.
    expect(r.localization_resource_url).toContain('?');
    const pack = (await c.get(r.localization_resource_url.split('?')[0])).json;
    // The pack comes bare, without the success field of the usual envelope.
    expect(pack.success).toBeUndefined();
    expect(pack.messages.catering_guest_count).toBe('Guests');
    // extra_fields is text in a notation of its own and not JSON, so the test checks just how it
    // begins.
    expect(r.configuration.extra_fields).toMatch(/^set\(id: "event_details"/);
    expect(r.configuration).toMatchObject({
      catering: true,
      napkins: true,
      delivery: {settings: {min_order: 100}},
    });
  });
});

describe('menus and pictures', () => {
  // Follows the links as a client would: restaurant, then its menu index, then each menu.
  // Promise.all keeps the index order, which the list of names in the next test relies on, and
  // inactive menus are fetched too.
  async function everyMenu(c: ReturnType<typeof client>, permalink: string) {
    const r = (await c.get(`/v3/channels/varrowby/restaurants/${permalink}.json`)).json.restaurant;
    const index = (await c.get(r.menus_url)).json.menus;
    return Promise.all(index.map(async (e: Json) => (await c.get(e.resource_url)).json.menu));
  }

  it('gives the flagship several menus, one of them inactive, and about forty items', async () => {
    const menus = await everyMenu(client(), 'varrowby');
    expect(menus.map((m: Json) => [m.name, m.active])).toEqual([
      ['Lunch & Dinner', true],
      ['Drinks', true],
      ['Desserts', true],
      ['Deals', true],
      ['Breakfast', false],
    ]);
    // Breakfast is inactive and is left out here, so the forty items must come from the other four
    // menus.
    const items = menus
      .filter((m: Json) => m.active)
      .flatMap((m: Json) => m.categories.flatMap((k: Json) => k.items));
    expect(items.length).toBeGreaterThanOrEqual(40);
    const codes = items.map((i: Json) => i.coupon_code).filter(Boolean);
    // Other codes may be present, in any order; these two must be among them.
    expect(codes).toEqual(expect.arrayContaining(['smash2', 'wingnight']));
  });

  it('makes every choice depend only on modifiers that its item has', async () => {
    const c = client();
    const menus = await everyMenu(c, 'varrowby');
    // The set fetches an item once even if several categories or menus link to it.
    const urls = new Set<string>(
      menus.flatMap((m: Json) =>
        m.categories.flatMap((k: Json) => k.items.map((i: Json) => i.resource_url)),
      ),
    );
    // Counts the dependencies that were checked. If no item had one, the loops would pass without
    // testing anything, so the final expectation demands at least one.
    let dependent = 0;
    for (const url of urls) {
      const item = (await c.get(url)).json.item;
      // Ids are collected over all sizes, so a dependency is met when any one size of the item
      // offers the modifier.
      const ids = new Set(
        item.sizes.flatMap((s: Json) =>
          s.choices.flatMap((ch: Json) => ch.modifiers.map((m: Json) => m.id)),
        ),
      );
      for (const def of item.choices_definitions) {
        for (const id of def.depends_on) {
          // The ids in depends_on are strings while the modifiers carry numbers, hence the type
          // check here and the conversion in the next line.
          expect(typeof id).toBe('string');
          expect(ids.has(Number(id))).toBe(true);
          dependent++;
        }
      }
    }
    expect(dependent).toBeGreaterThan(0);
  });

  it('serves every picture that a menu or the gallery names', async () => {
    const c = client();
    const pictures = new Set<string>();
    // Four restaurants are walked, so pictures that appear on just one of their menus are tested
    // as well. The set keeps a shared picture from being requested twice.
    for (const permalink of [
      'varrowby',
      'varrowby-millpond',
      'varrowby-catering',
      'varrowby-popup',
    ]) {
      for (const menu of await everyMenu(c, permalink)) {
        for (const k of menu.categories)
          for (const i of k.items)
            if (i.image.active)
              ['thumb', 'medium', 'original'].forEach(s => pictures.add(i.image[s]));
      }
    }
    const r = (await c.get('/v3/channels/varrowby/restaurants/varrowby.json')).json.restaurant;
    // The gallery adds two sizes per picture, whereas menu items above add three, and those only
    // when their image is active.
    for (const g of r.gallery) [g.medium, g.xlarge].forEach(u => pictures.add(u));
    pictures.add(r.logo);
    for (const url of pictures) {
      // inject needs a path without a host. A space in the name becomes %20 in the inner call and
      // %2520 in the outer one, and the replace turns %25 back into %, which leaves %20.
      const res = await c.app.inject({
        url: encodeURI(new URL(encodeURI(url)).pathname).replace(/%25/g, '%'),
      });
      // The url stands on both sides so that a failure names the picture that was not served.
      expect([url, res.statusCode]).toEqual([url, 200]);
      expect(String(res.headers['content-type'])).toMatch(/^image\//);
    }
  });
});

describe('maps stand-in', () => {
  const key = 'key=sandbox-maps-key';
  it('suggests, details and reverse-geocodes invented addresses', async () => {
    const c = client();
    // "mill st" is matched word by word against the address, and the two hits come back in order
    // of distance from location. The types parameter is sent but the handler does not read it.
    const found = (
      await c.get(
        `/maps/api/place/autocomplete/json?input=mill%20st&${key}&location=40.7061,-74.0087&types=address`,
      )
    ).json;
    expect(found.status).toBe('OK');
    expect(found.predictions.map((p: Json) => p.description)).toEqual([
      '12 Mill Street, Corrin Bay, NJ 07399, USA',
      '31 Mill Street, Corrin Bay, NJ 07399, USA',
    ]);

    // Uses the place_id just received, so this also shows that a suggestion can be looked up in
    // the details endpoint.
    const details = (
      await c.get(
        `/maps/api/place/details/json?placeid=${found.predictions[0].place_id}&${key}&language=en`,
      )
    ).json;
    expect(details.status).toBe('OK');
    expect(details.result.geometry.location).toEqual({lat: 40.7102, lng: -74.0031});
    // Finds a component by type instead of by position, because the list is one entry shorter for
    // a place without a number.
    const short = (t: string) =>
      details.result.address_components.find((a: Json) => a.types.includes(t)).short_name;
    expect([
      short('street_number'),
      short('administrative_area_level_1'),
      short('postal_code'),
    ]).toEqual(['12', 'NJ', '07399']);

    // Only the first result is compared, which tests that the nearest address leads; others within
    // range may follow.
    const here = (await c.get(`/maps/api/geocode/json?latlng=40.7056,-74.0092&${key}`)).json;
    expect(here.status).toBe('OK');
    expect(here.results[0]).toMatchObject({
      formatted_address: '5 Harbor Street, Corrin Bay, NJ 07399, USA',
    });
  });

  // Each row lists just the fields that matter, and toMatchObject lets extras such as
  // error_message through. The second row sends no key at all, the first a wrong one.
  it.each([
    ['/maps/api/place/autocomplete/json?input=mill&key=wrong', {status: 'REQUEST_DENIED'}],
    ['/maps/api/place/details/json?placeid=cb-place-12-mill', {status: 'REQUEST_DENIED'}],
    ['/maps/api/place/details/json?placeid=nowhere&key=sandbox-maps-key', {status: 'NOT_FOUND'}],
    [
      '/maps/api/place/autocomplete/json?input=zzzz&key=sandbox-maps-key',
      {status: 'ZERO_RESULTS', predictions: []},
    ],
    ['/maps/api/geocode/json?latlng=oops&key=sandbox-maps-key', {status: 'INVALID_REQUEST'}],
  ])('%s answers %j', async (url, expected) => {
    expect((await client().get(url)).json).toMatchObject(expected);
  });
});

describe('what the server cannot serve', () => {
  it.each([
    ['GET', '/v3/channels/other.json'],
    ['GET', '/v3/integrations/99.json'],
    ['GET', '/v3/channels/varrowby/restaurants/nowhere.json'],
    ['GET', '/v3/restaurants/varrowby/menus/77.json'],
    ['GET', '/v3/restaurants/varrowby/items/901.json'],
    ['GET', '/v3/carts/nope.json'],
    ['PUT', '/v3/carts/nope.json'],
    ['DELETE', '/v3/carts/nope/items/1.json'],
    ['GET', '/v3/users/nope.json'],
    ['GET', '/v4/orders/nope.json'],
    ['GET', '/v3/anything/else'],
    ['POST', '/v3/carts/nope/discounts.json'],
  ])('%s %s answers 404 in the envelope', async (method, url) => {
    const c = client();
    // The calls that are not GET send a well-formed cart record, so the 404 for the missing cart
    // is not hidden by a 400 for a bad body.
    const res = await c.app.inject({
      method: method as 'GET',
      url,
      headers: {'content-type': 'application/json'},
      payload: method === 'GET' ? undefined : '{"cart": {}}',
    });
    expect(res.statusCode).toBe(404);
    const json = JSON.parse(res.body);
    expect(json.success).toBe(false);
    // The message stands both at the top level and inside error, and the two must agree.
    expect(json.error.message).toBe(json.message);
  });

  it.each([
    [
      'a body that is not JSON',
      '{"cart": ',
      'application/json',
      400,
      'The request body is not valid JSON.',
    ],
    [
      'a body without its record',
      '{"nothing": true}',
      'application/json',
      400,
      'The request needs a "cart" record.',
    ],
    ['a body of a type the platform does not read', '<cart/>', 'application/xml', 415, undefined],
  ])('answers %s with a failure envelope', async (_name, payload, type, status, message) => {
    const c = client();
    // A real cart is needed here: with an unknown id the answer could be about the cart instead of
    // the body.
    const {cart} = await c.startCart();
    const res = await c.app.inject({
      method: 'PUT',
      url: new URL(cart.resource_url).pathname,
      headers: {'content-type': type},
      payload,
    });
    expect(res.statusCode).toBe(status);
    // A row whose message is undefined checks the failure flag alone and leaves the wording open.
    expect(JSON.parse(res.body)).toMatchObject({success: false, ...(message ? {message} : {})});
    // After the refused request the cart must still be readable.
    expect((await c.get(cart.resource_url)).status).toBe(200);
  });

  // The platform's pages live wherever it likes on the origin, so only the app's own screens get
  // the app's page; anything else that is not a file is a 404, never the app in its place.
  it.each([
    {path: '/', app: true},
    {path: '/index.html', app: true},
    {path: '/locations', app: true},
    {path: '/menu/harbor-street', app: true},
    {path: '/menu/harbor-street/item/12?from=share', app: true},
    {path: '/cart', app: true},
    {path: '/order-status', app: true},
    {path: '/menu/deep/link', app: false},
    {path: '/checkout/c-1', app: false},
    {path: '/shop/7f3/orders/u-1/thankyou', app: false},
    {path: '/manifest.webmanifest', app: false},
    {path: '/favicon.ico', app: false},
    {path: '/apple-touch-icon.png', app: false},
    {path: '/pages/nothing', app: false},
    {path: '/v3/nothing.json', app: false},
  ] satisfies {path: string; app: boolean}[])(
    'answers $path with the app: $app',
    async ({path, app: isApp}) => {
      // Each row gets a folder of its own with a recognisable title, so the test can tell the
      // app's page from any other 200 answer.
      const root = mkdtempSync(join(tmpdir(), 'varrowby-web-'));
      writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
      const app = createSandbox({webRoot: root});
      const res = await app.inject(path);
      // Status and content are compared together, so a 404 that still carried the app's page would
      // fail too.
      expect([res.statusCode, res.body.includes('<title>app</title>')]).toEqual(
        isApp ? [200, true] : [404, false],
      );
      await app.close();
    },
  );

  it('serves the files of the web build as they are', async () => {
    const root = mkdtempSync(join(tmpdir(), 'varrowby-web-'));
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
    // A second file beside index.html shows that an existing file is sent with its own content and
    // not replaced by the app's page.
    writeFileSync(join(root, 'main.js'), 'console.log(1)');
    const app = createSandbox({webRoot: root});
    expect((await app.inject('/main.js')).body).toBe('console.log(1)');
    await app.close();
  });

  it('says to build the web app when there is none', async () => {
    // This folder is never created, which is what leads the server to the page that explains how
    // to build.
    const app = createSandbox({webRoot: join(tmpdir(), 'varrowby-missing-web')});
    const res = await app.inject('/');
    // The explanation arrives with status 200, and the command checked below is part of the text
    // in buildNeededPage, so the two must change together.
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('npm run build:web');
  });
});
