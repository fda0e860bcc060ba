// A kept line of the burger fixture as an earlier order left it: Garlic sauce on Rye, two of it.
import {BURGER_URL} from '../item/itemFixtures';
import type {KeptLine} from './keptOrder';

export const burgerLine = (fields: Partial<KeptLine> = {}): KeptLine => ({
  itemUrl: BURGER_URL,
  itemId: 1,
  sizeId: 1,
  sizeName: 'Regular',
  name: 'Burger',
  price: 8,
  quantity: 2,
  modifiers: [
    {id: 10, name: 'Garlic', price: 1.5, quantity: 1},
    {id: 12, name: 'Rye', price: 0, quantity: 1},
  ],
  ...fields,
});
