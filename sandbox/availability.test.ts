// The test hook that sells a dish out and switches options off, as the menu, the item and the
// cart's lines then see it.
import {client} from './testing/client';

type Json = any;

/**
 * Starts a cart, opens the restaurant's first menu and picks dish 101 from its categories. The
 * returned item is the menu record as it stood at that moment, so a test that changes availability
 * afterwards has to fetch again to see the effect.
 */
async function wings(c: ReturnType<typeof client>) {
  const started = await c.startCart();
  const menus = (await c.get(started.restaurant.menus_url)).json.menus;
  const menu = (await c.get(menus[0].resource_url)).json.menu;
  const item = menu.categories.flatMap((k: Json) => k.items).find((i: Json) => i.id === 101);
  return {...started, item, menuUrl: menus[0].resource_url};
}

describe('item availability hook', () => {
  it('sells a dish out on the menu and refuses it in a cart, until it is back', async () => {
    const c = client();
    const {cart, restaurant, item, menuUrl} = await wings(c);
    expect(item.active).toBe(true);
    expect((await c.post('/__sandbox/items/101', {sold_out: true})).status).toBe(200);
    // Fetched anew, since the item from wings was read before the dish was sold out.
    const menu = (await c.get(menuUrl)).json.menu;
    expect(
      menu.categories.flatMap((k: Json) => k.items).find((i: Json) => i.id === 101).active,
    ).toBe(false);
    const refused = await c.addItem(cart, restaurant, 'Harbor Hot Wings');
    expect(refused.status).toBe(422);
    expect(refused.json.message).toBe('Sorry, Harbor Hot Wings is sold out.');
    await c.post('/__sandbox/items/101', {sold_out: false});
    expect((await c.addItem(cart, restaurant, 'Harbor Hot Wings')).status).toBe(200);
  });

  it('switches options off by name in every size, and back on with an empty list', async () => {
    const c = client();
    const {cart, item} = await wings(c);
    await c.post('/__sandbox/items/101', {inactive_modifiers: ['Ranch']});
    const def = (await c.get(item.resource_url)).json.item;
    // This id belongs to the option's definition, which the sizes share. Each size has its own
    // entry pointing back to it through definition_id.
    const ranch = def.choices_definitions
      .find((ch: Json) => ch.name === 'Extra sauces')
      .modifiers_definitions.find((m: Json) => m.name === 'Ranch');
    // The hook takes only a name, so one call has to reach the entry in each size.
    for (const size of def.sizes) {
      const entry = size.choices
        .flatMap((ch: Json) => ch.modifiers)
        .find((m: Json) => m.definition_id === ranch.id);
      expect(entry.active).toBe(false);
    }
    // A cart line names the entry of its own size, not the definition, so the first size's entry
    // is looked up here.
    const entry = def.sizes[0].choices
      .flatMap((ch: Json) => ch.modifiers)
      .find((m: Json) => m.definition_id === ranch.id);
    const line = {id: def.sizes[0].id, item_url: item.resource_url, quantity: 1, comments: null};
    const refused = await c.post(cart.items.resource_url, {
      item: {...line, modifiers: [{id: entry.id, name: 'Ranch', quantity: 1}]},
    });
    expect(refused.status).toBe(422);
    // The list sent replaces the earlier one, so an empty list leaves nothing switched off and the
    // same line is then accepted.
    await c.post('/__sandbox/items/101', {inactive_modifiers: []});
    const taken = await c.post(cart.items.resource_url, {
      item: {...line, modifiers: [{id: entry.id, name: 'Ranch', quantity: 1}]},
    });
    expect(taken.status).toBe(200);
  });

  it.each([
    {body: {sold_out: 'yes'}, status: 400},
    {body: {inactive_modifiers: 'Ranch'}, status: 400},
  ])('refuses $body', async ({body, status}) => {
    const c = client();
    expect((await c.post('/__sandbox/items/101', body)).status).toBe(status);
    // The body is valid here, so the 404 comes from the unknown dish id alone.
    expect((await c.post('/__sandbox/items/999999', {sold_out: true})).status).toBe(404);
  });

  it('is undone by a reset', async () => {
    const c = client();
    await c.post('/__sandbox/items/101', {sold_out: true});
    await c.post('/__sandbox/reset', {});
    // The menu is read after the reset, so the flag shows the state the reset left behind.
    const {item} = await wings(c);
    expect(item.active).toBe(true);
  });
});
