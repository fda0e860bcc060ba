/*
 * Runs kept lines of the burger fixture through the check and expects one of its three outcomes:
 * an add request, a reason for leaving the line out, or a line to finish. Each case changes a few
 * fields of a line that still fits the item, so the outcome follows from those fields.
 */
import type {MenuItem} from '../catalogue/menuRecords';
import {BURGER_URL, burger} from '../item/itemFixtures';
import {itemRecord} from '../menu/menuFixtures';
import type {KeptLine} from './keptOrder';
import {checkLine} from './keptLineCheck';
import {burgerLine} from './keptLineFixtures';

// The burger fixture: sauce (10 Garlic, 11 Pickles, 13 Ketchup; counted), bread required
// (12 Rye, 14 White; one of each at most), extras offered only with Rye (15 Seeds).
const item = itemRecord({id: 1, name: 'Burger', resource_url: BURGER_URL}) as unknown as MenuItem;
const line = burgerLine;

describe('checkLine', () => {
  it('makes the add request of a line the item still takes as it was', () => {
    // The nested matchers ignore further fields such as prices, but the modifiers array must hold
    // exactly these two options in the kept order.
    expect(checkLine(line({comments: 'no onions'}), item, burger())).toEqual({
      kind: 'ready',
      request: expect.objectContaining({
        id: 1,
        item_url: BURGER_URL,
        quantity: 2,
        comments: 'no onions',
        modifiers: [
          expect.objectContaining({id: 10, quantity: 1}),
          expect.objectContaining({id: 12, quantity: 1}),
        ],
      }),
    });
  });

  // The boolean says whether a definition is passed. An empty option name reads as “an option”,
  // and two gone options turn “is” into “are”.
  it.each<[string, KeptLine, boolean, string]>([
    ['no definition could be read', line(), false, 'it could not be loaded'],
    [
      'a size gone, without a name kept',
      line({sizeId: 99, sizeName: undefined}),
      true,
      'its size is no longer offered',
    ],
    [
      'two options gone',
      line({
        modifiers: [
          {id: 98, name: 'Mayo', quantity: 1},
          {id: 99, name: '', quantity: 1},
        ],
      }),
      true,
      '“Mayo”, “an option” are no longer offered',
    ],
  ])('leaves a line out when %s', (_name, kept, defined, reason) => {
    expect(checkLine(kept, item, defined ? burger() : undefined)).toEqual({
      kind: 'skipped',
      reason,
    });
  });

  // White does not bring the extras choice, so Seeds belongs to no offered choice. White counted 2
  // fails because its choice does not take multiples.
  it.each<[string, KeptLine['modifiers']]>([
    [
      'an option whose choice the other picks no longer offer',
      [
        {id: 14, name: 'White', quantity: 1},
        {id: 15, name: 'Seeds', quantity: 1},
      ],
    ],
    [
      'one option counted twice where a choice takes it once',
      [{id: 14, name: 'White', quantity: 2}],
    ],
  ])('leaves a line to finish with %s', (_name, modifiers) => {
    // Only part of the reason is matched, because messages from the choice rules may stand before
    // it, joined by semicolons.
    expect(checkLine(line({modifiers}), item, burger())).toEqual({
      kind: 'unfinished',
      reason: expect.stringContaining('some options are no longer offered together'),
    });
  });
});
