// Discounts: what a cart can take, promo codes, first-time offers and removal.
import {client} from './testing/client';

type Json = any;

/**
 * Starts a cart with its own client and adds the items one after another, so their order in the
 * cart matches the array; a later test picks an item by index. The spread also passes on the
 * restaurant and the user that came with the cart.
 */
async function cartWith(permalink: string, items: string[]) {
  const c = client();
  const started = await c.startCart(permalink);
  for (const name of items) await c.addItem(started.cart, started.restaurant, name);
  return {c, ...started};
}

describe('discounts', () => {
  it('lists what the cart can take, in hundredths, and grows with the cart', async () => {
    const {c, cart, restaurant} = await cartWith('harbor-street', ['Flat Iron Steak']);
    const small = (await c.get(cart.discounts.resource_url)).json.discounts;
    // The steak costs 22.00, so 220 is 10 % and 330 is 15 % of it. The salmon lifts the cart to
    // 46.00, giving 460 and 690, and discount 2 with its flat 500 joins the list once the cart
    // passes its $30 minimum.
    expect(small.map((d: Json) => [d.id, d.total])).toEqual([
      [1, 220],
      [3, 330],
    ]);
    await c.addItem(cart, restaurant, 'Cedar Plank Salmon');
    const big = (await c.get(cart.discounts.resource_url)).json.discounts;
    expect(big.map((d: Json) => [d.id, d.total])).toEqual([
      [1, 460],
      [2, 500],
      [3, 690],
    ]);
  });

  it('applies a chosen discount, and the cart reports it and its amount', async () => {
    const {c, cart} = await cartWith('harbor-street', ['Flat Iron Steak']);
    const [happyHour] = (await c.get(cart.discounts.resource_url)).json.discounts;
    // Posts the listed entry back with extra display fields. The list calls the key id, while the
    // applied discount reports it as discount_id.
    const applied = await c.post(cart.discounts.resource_url, {
      discount: {...happyHour, badge: '10%', title: 'Harbor Happy Hour'},
    });
    expect(applied.json.discount).toMatchObject({discount_id: 1, total: 220});
    const after = (await c.get(cart.resource_url)).json.cart;
    // The cart states its discount total in dollars, 2.2, where the discount itself says 220
    // hundredths. Tax and tip are both taken after the discount: 19.80 + 1.31 + 2.97 = 24.08.
    expect(after.discounts).toMatchObject({
      total: 2.2,
      selected: [{discount_id: 1, resource_url: applied.json.discount.resource_url}],
      errors: [],
    });
    // 22.00 − 2.20, with 6.625 % tax and the default 15 % tip.
    expect(after.total).toBe(24.08);
  });

  // Columns are the test name, the restaurant, the code as typed and the expected message. The
  // blank code is two spaces, so it has to be trimmed before it counts as empty.
  it.each([
    ['an unknown code', 'harbor-street', 'NOPE', '“NOPE” is not a valid promo code.'],
    ['an empty code', 'harbor-street', '  ', 'Please enter a promo code.'],
    [
      'a code at a restaurant without promo codes',
      'millpond',
      'GRILL7',
      'This restaurant does not take promo codes.',
    ],
    [
      'a first-order code for an anonymous user',
      'harbor-street',
      'hello25',
      'This discount is only for first-time customers. Please sign in to your account to use it.',
    ],
  ])('refuses %s with a failure envelope', async (_name, permalink, code, message) => {
    const {c, cart} = await cartWith(permalink, ['Loaded Grill Fries']);
    const res = await c.post(cart.discounts.resource_url, {discount: {value: code}});
    expect(res.json).toEqual({success: false, message, error: {message}});
    // A refusal must also leave the cart as it was, with nothing selected.
    expect((await c.get(cart.resource_url)).json.cart.discounts.selected).toEqual([]);
  });

  it('takes promo codes whatever their case', async () => {
    const {c, cart} = await cartWith('harbor-street', ['Flat Iron Steak']);
    expect(
      (await c.post(cart.discounts.resource_url, {discount: {value: 'HARBOR20'}})).json.discount,
    ).toMatchObject({discount_id: 5, total: 440});
  });

  it('refuses a first-time discount until the user signs in, then only to a first order', async () => {
    const {c, cart, user} = await cartWith('harbor-street', ['Flat Iron Steak']);
    // Discount 3 is offered in the list even to an anonymous user; the sign-in rule is enforced
    // when it is applied.
    const anonymous = await c.post(cart.discounts.resource_url, {discount: {id: 3}});
    expect(anonymous.json.message).toBe(
      'This discount is only for first-time customers. Please sign in to your account to use it.',
    );

    // The sign-in address carries a {location} placeholder. The return address is encoded before
    // it goes in, since it contains characters that have a meaning of their own in a URL.
    const signin = new URL(
      user.actions[0].url.replace('{location}', encodeURIComponent('telvane-mobile://back')),
    );
    await c.form(signin.href, {
      mode: 'signin',
      email: 'sam@varrowby.test',
      password: 'grill-time',
      location: 'telvane-mobile://back',
    });
    expect(
      (await c.post(cart.discounts.resource_url, {discount: {id: 3}})).json.discount,
    ).toMatchObject({discount_id: 3, total: 330});

    // A second client with its own cart, so the first user's sign-in plays no part in this
    // refusal.
    const regular = await cartWith('harbor-street', ['Flat Iron Steak']);
    await regular.c.form(regular.user.actions[0].url, {
      mode: 'signin',
      email: 'regular@varrowby.test',
      password: 'smash-burger',
    });
    const refused = await regular.c.post(regular.cart.discounts.resource_url, {discount: {id: 3}});
    expect(refused.json.message).toBe('This discount is only for your first order with us.');
  });

  it('replaces the applied discount with a new one, and removes it on DELETE', async () => {
    const {c, cart} = await cartWith('harbor-street', ['Flat Iron Steak']);
    const first = (await c.post(cart.discounts.resource_url, {discount: {id: 1}})).json.discount;
    // Posting a second discount swaps out the first instead of adding to it, so the first one's
    // address answers 404 from then on.
    const second = (await c.post(cart.discounts.resource_url, {discount: {value: 'grill7'}})).json
      .discount;
    expect((await c.get(cart.resource_url)).json.cart.discounts.selected).toEqual([second]);
    expect((await c.del(first.resource_url)).status).toBe(404);
    const removed = await c.del(second.resource_url);
    expect(removed.json).toMatchObject({success: true, discount: {discount_id: 4}});
    expect((await c.get(cart.resource_url)).json.cart.discounts).toMatchObject({
      selected: [],
      total: 0,
    });
  });

  it('keeps a discount whose minimum the cart no longer reaches, at 0 and with a message', async () => {
    const {c, cart} = await cartWith('harbor-street', ['Flat Iron Steak', 'Cedar Plank Salmon']);
    await c.post(cart.discounts.resource_url, {discount: {id: 2}});
    // Index 1 is the salmon because it was added second. Without it the cart falls from 46.00 to
    // 22.00, which is 8.00 short of the 30.00 minimum.
    const salmon = (await c.get(cart.items.resource_url)).json.items[1];
    await c.del(salmon.resource_url);
    const after = (await c.get(cart.resource_url)).json.cart;
    expect(after.discounts).toMatchObject({
      total: 0,
      errors: ['Add $8.00 more to use “$5 off orders over $30”.'],
    });
    // A discount that no longer qualifies stays selected but disables the cart's first action type
    // until the cart changes.
    expect(after.actions.types[0].enabled).toBe(false);
  });

  it('refuses a discount below its minimum', async () => {
    const {c, cart} = await cartWith('harbor-street', ['Hand-Cut Fries']);
    // The fries cost 4.00, hence the 26.00 still to go.
    expect((await c.post(cart.discounts.resource_url, {discount: {id: 2}})).json.message).toBe(
      'Add $26.00 more to use “$5 off orders over $30”.',
    );
  });
});
