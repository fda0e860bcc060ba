// One order, all the way from the channel to the thank-you page, the way the app walks it.
import {client} from './testing/client';
import {createSandbox, pagesPrefixOf} from './server';

describe('the road of one order', () => {
  // Each step takes its address or ids from an earlier answer, so the steps cannot be reordered,
  // and a broken link in a record fails the step that follows it.
  it('goes from the channel to the thank-you page', async () => {
    const c = client();
    const channel = (await c.get('http://localhost/v3/channels/varrowby.json')).json;
    expect(channel.success).toBe(true);
    expect(channel.channel.id).toBe('varrowby');

    const list = (
      await c.get(`${c.link(channel.channel, 'integrations', 'get')}?lat=40.7100&lng=-74.0030`)
    ).json.integrations;
    // Compares with false exactly, because the record leaves the field out when the data does not
    // set it.
    const enabled = list.filter((i: {disabled?: boolean}) => i.disabled === false);
    expect(enabled[0].permalink).toBe('harbor-street');
    // The record falls back to 0 when no distance is given, so a value above 0 shows that the
    // coordinates in the query were used.
    expect(enabled[0].distance_to_address).toBeGreaterThan(0);

    const integration = (await c.get(enabled[0].resource_url)).json.integration;
    expect(integration.remote_id).toBe('VRB-001');
    const restaurant = (await c.get(integration.restaurant.resource_url)).json.restaurant;
    expect(restaurant.name).toMatch(/Harbor Street/);

    const menus = (await c.get(restaurant.menus_url)).json.menus;
    const menu = (await c.get(menus[0].resource_url)).json.menu;
    const burgers = menu.categories.find((k: {name: string}) => k.name === 'Burgers & Sandwiches');
    const smash = burgers.items.find((i: {name: string}) => i.name === 'Harbor Smash Burger');
    const definition = (await c.get(smash.resource_url)).json.item;
    const size = definition.sizes.find((s: {size_name: string}) => s.size_name === 'Double');
    // A size lists its choices by id only; the names are in the item's choices_definitions, so the
    // two are joined on id to find Cheese.
    const cheese = size.choices.find((ch: {id: number}) =>
      definition.choices_definitions.find(
        (d: {id: number; name: string}) => d.id === ch.id && d.name === 'Cheese',
      ),
    );
    // Modifiers need a similar join, through definition_id. The id sent with the order below is
    // the modifier's own under this size, not that of its definition.
    const swiss = cheese.modifiers.find((m: {definition_id: number}) =>
      definition.choices_definitions.some(
        (d: {modifiers_definitions: {id: number; name: string}[]}) =>
          d.modifiers_definitions.some(md => md.id === m.definition_id && md.name === 'Swiss'),
      ),
    );

    const user = (
      await c.post(c.link(channel.channel, 'users', 'post'), {
        integration_url: 'telvane-mobile://homeView',
      })
    ).json.user;
    expect(user.logged_in).toBe(false);
    // The placeholder must arrive unfilled, since it is the client that puts its return address
    // there.
    expect(user.actions[0].url).toContain('{location}');

    const created = await c.post(c.link(restaurant, 'carts', 'post'), {
      cart: {
        remote_id: integration.remote_id,
        user_id: user.id,
        integration_url: 'telvane-mobile://',
        tracking: 'telvane-mobile',
      },
      key: `${restaurant.permalink}-${integration.remote_id}-${user.id}`,
    });
    const cart = created.json.cart;
    expect(cart.accept_online_orders).toBe(true);
    // Nothing is in the cart yet, so checkout is listed but disabled; it turns enabled once the
    // line and the settings below are in.
    expect(cart.actions.types[0]).toMatchObject({action: 'checkout', enabled: false});

    // The modifier is sent with a price of 0 on purpose: the answer must carry 1.5, which shows
    // that the platform prices it itself and ignores the client's figure.
    const line = await c.post(cart.items.resource_url, {
      item: {
        id: size.id,
        item_url: smash.resource_url,
        quantity: 2,
        modifiers: [{id: swiss.id, name: 'Swiss', price: 0, quantity: 1}],
        comments: 'No pickles',
      },
    });
    // The price stays at 15.5 for one unit, with neither the quantity nor the 1.50 for Swiss added
    // in.
    expect(line.json.item).toMatchObject({quantity: 2, comments: 'No pickles', price: 15.5});
    expect(line.json.item.modifiers).toEqual([
      {id: swiss.id, choice_name: 'Cheese', name: 'Swiss', price: 1.5, quantity: 1},
    ]);

    const settled = await c.put(cart.resource_url, {
      cart: {order: {type: 'PICKUP'}, tender: {type: 'CASH'}, tip: {type: 'PERCENT', value: 10}},
    });
    expect(settled.json.cart.settings.order).toMatchObject({selected: 'PICKUP', value: 1});
    expect(settled.json.cart.actions.types[0].enabled).toBe(true);

    // This total is in cents; the cart read below shows the same discount as 7.5.
    const discount = await c.post(cart.discounts.resource_url, {discount: {value: 'grill7'}});
    expect(discount.json.discount).toMatchObject({discount_id: 4, total: 750});

    // Read again because the earlier cart answers predate the discount. Tax is 26.50 × 0.06625 =
    // 1.755625, rounded to 1.76, and the tip is 2.65, so the total is 26.50 + 1.76 + 2.65 = 30.91.
    const ready = (await c.get(cart.resource_url)).json.cart;
    // (15.50 + 1.50) × 2 = 34.00, less 7.50, then 6.625 % tax and a 10 % tip on 26.50.
    expect(ready).toMatchObject({subtotal: 34, tax: 1.76, tip: 2.65, total: 30.91});
    expect(ready.discounts).toMatchObject({total: 7.5, selected: [{discount_id: 4}]});

    const checkoutUrl = ready.actions.types[0].url;
    const page = await c.app.inject({method: 'GET', url: new URL(checkoutUrl).pathname});
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('Pay $30.91');

    // The tender is cash, so a name is all the form needs. The 303 sends the browser on with a
    // GET, so refreshing the thank-you page does not post the order again.
    const paid = await c.form(checkoutUrl, {name: 'Sam Ortega'});
    expect(paid.statusCode).toBe(303);
    const thankyou = String(paid.headers.location);
    expect(thankyou).toMatch(/^http:\/\/localhost(:80)?\/orders\/[0-9a-f-]{36}\/thankyou$/);

    const shown = await c.app.inject({method: 'GET', url: new URL(thankyou).pathname});
    expect(shown.statusCode).toBe(200);
    expect(shown.body).toContain('Thank you, Sam Ortega!');
    expect(shown.body).toContain('$30.91');

    const uuid = thankyou.split('/orders/')[1].split('/thankyou')[0];
    const order = (await c.get(`/v4/orders/${uuid}.json`)).json.order;
    // The status is received because the order is less than two minutes old. The total and
    // orderType come from the summary stored with the order, as the record builder does not set
    // them itself.
    expect(order).toMatchObject({uuid, total: 30.91, status: 'received', orderType: 'PICKUP'});

    // The cart outlives its order under the same address, but emptied and without its discount, so
    // the discount does not carry over to the next order.
    const after = (await c.get(cart.resource_url)).json.cart;
    expect(after.items.count).toBe(0);
    expect(after.discounts.selected).toEqual([]);
  });

  it('refuses to place an order the cart is not ready for', async () => {
    const c = client();
    const {cart} = await c.startCart();
    // The cart record gives the checkout address even when the action is disabled, so a client can
    // still post to it; the refusal has to come from the checkout.
    const paid = await c.form(cart.actions.types[0].url, {name: 'Sam'});
    expect(paid.statusCode).toBe(409);
    expect(paid.body).toContain('Your cart is empty.');
  });

  it('asks for a valid card when paying by credit card', async () => {
    const c = client();
    const {cart, restaurant} = await c.startCart();
    await c.addItem(cart, restaurant, 'Harbor Cola');
    await c.put(cart.resource_url, {cart: {tender: {type: 'CREDIT'}}});
    // Only the last digit differs from the number accepted below: its Luhn sum is 79, where a
    // valid number needs a multiple of ten, such as the 80 of the good one.
    const bad = await c.form(cart.actions.types[0].url, {
      name: 'Sam',
      card_number: '4242 4242 4242 4241',
      expiry: '12/30',
    });
    expect(bad.statusCode).toBe(422);
    expect(bad.body).toContain('That card number does not look right.');
    // The same address is posted again, so this also shows that a refused card leaves the cart
    // intact and ready to order.
    const good = await c.form(cart.actions.types[0].url, {
      name: 'Sam',
      card_number: '4242 4242 4242 4242',
      expiry: '12/30',
    });
    expect(good.statusCode).toBe(303);
  });

  it('serves the pages under a prefix of its setting, and hands out only links there', async () => {
    // Given without a leading slash and with a trailing one, the setting must still come out as
    // /shop/7f3 in the links.
    const c = client(createSandbox({pagesPrefix: 'shop/7f3/'}));
    const {cart, restaurant, user} = await c.startCart();
    const at = (url: string) => new URL(url).pathname;
    expect(at(user.actions[0].url)).toBe(`/shop/7f3/pages/users/${user.id}/signin`);
    const checkoutUrl = cart.actions.types[0].url;
    expect(at(checkoutUrl)).toBe(`/shop/7f3/pages/carts/${cart.id}/checkout`);

    const signin = await c.app.inject(at(user.actions[0].url));
    expect(signin.statusCode).toBe(200);
    // The form's action is the sign-in address without its query, hence the split at the question
    // mark.
    expect(signin.body).toContain(`action="${user.actions[0].url.split('?')[0]}"`);

    await c.addItem(cart, restaurant, 'Harbor Cola');
    await c.put(cart.resource_url, {cart: {order: {type: 'PICKUP'}, tender: {type: 'CASH'}}});
    const page = await c.app.inject(at(checkoutUrl));
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain(`action="${checkoutUrl}"`);
    // The pages' old places are nothing now.
    expect((await c.app.inject(`/pages/carts/${cart.id}/checkout`)).statusCode).toBe(404);

    const paid = await c.form(checkoutUrl, {name: 'Sam Ortega'});
    expect(paid.statusCode).toBe(303);
    const thankyou = String(paid.headers.location);
    expect(at(thankyou)).toMatch(/^\/shop\/7f3\/orders\/[0-9a-f-]{36}\/thankyou$/);
    const shown = await c.app.inject(at(thankyou));
    expect(shown.body).toContain('Thank you, Sam Ortega!');
    expect(shown.body).toContain(`href="${thankyou}">Refresh status`);
    const uuid = thankyou.split('/orders/')[1].split('/thankyou')[0];
    // The prefix moves only the pages: the API's order address stays at the root of the origin.
    const order = (await c.get(`/v4/orders/${uuid}.json`)).json.order;
    // The record and the redirect must agree to the letter, origin and prefix included.
    expect(order.status_url).toBe(thankyou);
    expect((await c.app.inject(`/orders/${uuid}/thankyou`)).statusCode).toBe(404);
  });

  // A prefix of null marks a setting that must be refused. A lone slash trims down to no prefix at
  // all. The value ../up consists of allowed characters and is caught only by the separate check
  // for dot segments, while shop//7f3 fails because a segment between slashes may not be empty.
  it.each([
    {setting: undefined, prefix: ''},
    {setting: '', prefix: ''},
    {setting: '/', prefix: ''},
    {setting: 'checkout', prefix: '/checkout'},
    {setting: '/shop/7f3/', prefix: '/shop/7f3'},
    {setting: '../up', prefix: null},
    {setting: 'a b', prefix: null},
    {setting: 'shop?x=1', prefix: null},
    {setting: 'shop//7f3', prefix: null},
  ] satisfies {setting: string | undefined; prefix: string | null}[])(
    'takes the pages prefix setting "$setting" as $prefix',
    ({setting, prefix}) => {
      // The call is wrapped in a function so that expect can catch the throw, and the text need
      // only be part of the message, which also quotes the setting.
      if (prefix === null) expect(() => pagesPrefixOf(setting)).toThrow('not a plain path');
      else expect(pagesPrefixOf(setting)).toBe(prefix);
    },
  );
});
