// The pages the menus push on their stack that have web addresses of their own: an item, and
// the cart. Named here so that the app can open them again from an address.
export {itemPage} from '../item/itemPage';
export {cartPage} from '../cart/cartPage';
