// Users, profiles, addresses and the sign-in page that returns into the app.
import {client} from './testing/client';

type Json = any;

/**
 * Each call makes its own client and so its own sandbox, which keeps users and accounts of one
 * test out of the next. The user is posted straight to the channel's URL, without following links.
 */
async function anonymous() {
  const c = client();
  const user = (
    await c.post('/v3/channels/varrowby/users.json', {integration_url: 'telvane-mobile://homeView'})
  ).json.user;
  return {c, user};
}

const signinUrl = (user: Json, back = 'telvane-mobile://back') =>
  user.actions[0].url.replace('{location}', encodeURIComponent(back));

describe('users', () => {
  it('creates an anonymous user with sign-in actions and an address collection', async () => {
    const {c, user} = await anonymous();
    expect(user).toMatchObject({
      logged_in: false,
      profile: {},
      error: null,
      integration_url: 'telvane-mobile://homeView',
    });
    // toEqual also fixes the number of actions at one. {location} must arrive unfilled, since the
    // caller puts its own return link there.
    expect(user.actions).toEqual([
      {
        label: 'Varrowby',
        url: expect.stringMatching(
          /\/pages\/users\/\w+\/signin\?provider=varrowby&location=\{location\}$/,
        ),
      },
    ]);
    // Reading the user back has to give exactly what the creating post returned.
    expect((await c.get(user.resource_url)).json.user).toEqual(user);
    const available = (await c.get(user.addresses.resource_url)).json.available;
    // A new user already has one address. Its null mini marks it as kept but not offered for
    // delivery.
    expect(available).toEqual([
      expect.objectContaining({mini: null, nickname: 'Unfinished address'}),
    ]);
  });

  it('saves the profile, keeping fields it does not know, and flags a bad e-mail address', async () => {
    const {c, user} = await anonymous();
    // 'sam@' is stored although it is wrong. The complaint comes in the user's error field, so
    // what was typed is not lost.
    const saved = await c.put(user.resource_url, {
      user: {name: 'Sam', email: 'sam@', phone: '201 555 0101', favourite: 'ribs'},
    });
    expect(saved.json.user.profile).toEqual({
      name: 'Sam',
      email: 'sam@',
      phone: '201 555 0101',
      favourite: 'ribs',
    });
    expect(saved.json.user.error).toBe('That e-mail address does not look right. Please check it.');
    // Only the e-mail is sent. The name and the unknown field must survive, which shows that a put
    // merges into the profile, and a good address clears the error.
    const fixed = await c.put(user.resource_url, {user: {email: 'sam@example.test'}});
    expect(fixed.json.user).toMatchObject({
      error: null,
      profile: {name: 'Sam', email: 'sam@example.test', favourite: 'ribs'},
    });
    // A value of the wrong type is treated differently from a doubtful e-mail: the whole write is
    // refused with success false.
    const wrong = await c.put(user.resource_url, {user: {name: 42}});
    expect(wrong.json).toMatchObject({success: false, message: 'The name must be a text.'});
  });

  it('adds an address first in the list, with its short form', async () => {
    const {c, user} = await anonymous();
    const added = await c.post(user.addresses.resource_url, {
      address: {
        nickname: 'Home',
        street: '12 Mill Street',
        block: 'Apt 3B',
        city: 'Corrin Bay',
        state: 'NJ',
        zip: '07399',
        lat: 40.7102,
        lng: -74.0031,
        precision: 10,
        complete_address: '12 Mill Street, Corrin Bay, NJ 07399, USA',
        delivery_instructions: 'Ring twice',
      },
    });
    // The short form joins street, block and city, while the complete address sent above has no
    // block. lat and lng come back under position with their long names.
    expect(added.json.address).toMatchObject({
      nickname: 'Home',
      mini: '12 Mill Street, Apt 3B, Corrin Bay',
      position: {latitude: 40.7102, longitude: -74.0031},
      delivery_instructions: 'Ring twice',
    });
    const available = (await c.get(user.addresses.resource_url)).json.available;
    // The new address goes before the unfinished one that every new user has, whose mini is null.
    expect(available.map((a: Json) => a.mini)).toEqual([
      '12 Mill Street, Apt 3B, Corrin Bay',
      null,
    ]);
  });

  // The second case has a street and coordinates, so it shows that a position alone is not enough
  // without a ZIP code.
  it.each([
    [
      'no place chosen',
      {nickname: '', street: '', block: '', city: '', state: '', zip: '', country: ''},
      'Please choose your address from the search results, so we know where to deliver.',
    ],
    [
      'a road without a ZIP code',
      {street: 'Foundry Lane', city: 'Corrin Bay', zip: '', lat: 40.69, lng: -74.02},
      'That address has no ZIP code. Please choose a street address.',
    ],
  ])('refuses an address with %s', async (_name, address, message) => {
    const {c, user} = await anonymous();
    // The message is given twice, at the top level and inside error, and toEqual allows no other
    // field.
    expect((await c.post(user.addresses.resource_url, {address})).json).toEqual({
      success: false,
      message,
      error: {message},
    });
  });
});

describe('the sign-in page', () => {
  it('signs in, fills the profile and returns to the app by a link and a script', async () => {
    const {c, user} = await anonymous();
    // inject is called directly because the page is HTML, and the URL is cut down to its path and
    // query.
    const page = await c.app.inject({
      url: new URL(signinUrl(user)).pathname + new URL(signinUrl(user)).search,
    });
    expect(page.statusCode).toBe(200);
    // The page must carry the return link in a field, so that the form can post it back.
    expect(page.body).toContain('value="telvane-mobile://back"');

    // The e-mail is typed in capitals on purpose: accounts are keyed in lower case, so it must
    // still match. The profile checked below has the account's own spelling.
    const done = await c.form(signinUrl(user), {
      mode: 'signin',
      email: 'SAM@varrowby.test',
      password: 'grill-time',
      location: 'telvane-mobile://back',
    });
    expect(done.statusCode).toBe(200);
    // No redirect header is expected. The page itself leads back to the app, by a link to press
    // and by a script that opens the same address.
    expect(done.headers.location).toBeUndefined();
    expect(done.body).toContain('href="telvane-mobile://back"');
    expect(done.body).toContain('location.href = "telvane-mobile://back";');

    const after = (await c.get(user.resource_url)).json.user;
    expect(after).toMatchObject({
      logged_in: true,
      profile: {name: 'Sam Ortega', email: 'sam@varrowby.test'},
    });
    const minis = (await c.get(user.addresses.resource_url)).json.available.map(
      (a: Json) => a.mini,
    );
    // The user's own unfinished address stays first and the account's two follow it in their
    // order, unlike a newly added address, which goes to the front.
    expect(minis).toEqual([
      null,
      '12 Mill Street, Apt 3B, Corrin Bay',
      '400 Foundry Lane, Corrin Bay',
    ]);
  });

  it('keeps the user anonymous after a wrong password', async () => {
    const {c, user} = await anonymous();
    const res = await c.form(signinUrl(user), {
      mode: 'signin',
      email: 'sam@varrowby.test',
      password: 'nope',
      location: 'telvane-mobile://back',
    });
    // The page must not contain the returning script, or the app would open again as if the
    // sign-in had worked. The user record has to stay anonymous as well.
    expect(res.statusCode).toBe(401);
    expect(res.body).toContain('do not match an account');
    expect(res.body).not.toContain('location.href');
    expect((await c.get(user.resource_url)).json.user.logged_in).toBe(false);
  });

  it('creates an account and signs in with it', async () => {
    const {c, user} = await anonymous();
    // One post both creates the account and signs this user in, with no second sign-in step.
    const res = await c.form(signinUrl(user), {
      mode: 'signup',
      name: 'Dana Li',
      email: 'dana@example.test',
      phone: '2015550155',
      password: 'long-enough',
      location: 'telvane-mobile://back',
    });
    expect(res.statusCode).toBe(200);
    expect((await c.get(user.resource_url)).json.user).toMatchObject({
      logged_in: true,
      profile: {name: 'Dana Li', phone: '2015550155'},
    });
    // A second user in the same sandbox, needed because the first is already signed in.
    const other = (
      await c.post('/v3/channels/varrowby/users.json', {
        integration_url: 'telvane-mobile://homeView',
      })
    ).json.user;
    // Same address with other capitals: the duplicate must be found whatever the case. The refusal
    // is a 409 page, and the second user stays anonymous even though the password is the right
    // one.
    const again = await c.form(signinUrl(other), {
      mode: 'signup',
      name: 'Dana Li',
      email: 'DANA@example.test',
      password: 'long-enough',
    });
    expect(again.statusCode).toBe(409);
    expect(again.body).toContain('There is already an account with this e-mail address.');
    expect((await c.get(other.resource_url)).json.user.logged_in).toBe(false);
  });

  it.each([
    ['an app link', 'telvane-mobile://back', 'telvane-mobile://back'],
    ['an app route', 'telvane-mobile://homeView', 'telvane-mobile://homeView'],
    ['a web address', 'https://elsewhere.test/steal', 'telvane-mobile://back'],
    ['a script address', 'javascript:alert(1)', 'telvane-mobile://back'],
    [
      'an app link with markup',
      'telvane-mobile://x"><script>alert(1)</script>',
      'telvane-mobile://back',
    ],
  ])('returns only into the app: %s', async (_name, location, expected) => {
    const {c, user} = await anonymous();
    // The location is sent both in the query and as a form field, so the expected result must hold
    // with the same value in both places.
    const res = await c.form(signinUrl(user, location), {
      mode: 'signin',
      email: 'sam@varrowby.test',
      password: 'grill-time',
      location,
    });
    expect(res.body).toContain(`location.href = "${expected}";`);
    // The page has a script of its own, so this looks for the injected one by its content and not
    // for any script tag.
    expect(res.body).not.toContain('<script>alert');
  });
});
