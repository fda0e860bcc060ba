/*
 * Records the values each UiStore property emits while the store's functions are called, then
 * compares the whole sequence or its last value. The search cases follow mode and term together,
 * since the item name and coupon code are filtered from that one state. The drawer and screen
 * cases differ on repeats: the drawer swallows them, the screen passes them on.
 */
import {createUiStore} from './UiStore';
import {record} from '../testing/streams';

describe('UiStore search', () => {
  it('updateTerm in mode "none" changes the term but neither item name nor coupon code', () => {
    const ui = createUiStore();
    const term = record(ui.searchTerm);
    const item = record(ui.itemName);
    const coupon = record(ui.couponCode);
    ui.updateTerm('burger');
    // The leading null is the starting term, seen on subscribing; the two filtered properties have
    // no starting value in mode none.
    expect(term.values).toEqual([null, 'burger']);
    expect(item.values).toEqual([]);
    expect(coupon.values).toEqual([]);
  });

  it.each([
    ['searchItems', 'items', true],
    ['searchCoupons', 'coupons', true],
    ['hideSearch', 'none', false],
  ] as const)('%s switches the mode to %s and clears the term', (op, mode, visible) => {
    const ui = createUiStore();
    const state = record(ui.searchMode);
    const term = record(ui.searchTerm);
    const shown = record(ui.searchVisible);
    // Starting from items with a typed term makes the clearing visible in each row, even for
    // searchItems itself.
    ui.searchItems();
    ui.updateTerm('fries');
    ui[op]();
    expect(state.values[state.values.length - 1]).toBe(mode);
    expect(term.values[term.values.length - 1]).toBeNull();
    expect(shown.values[shown.values.length - 1]).toBe(visible);
  });

  it('passes the item name only in items mode and the coupon only in coupons mode', () => {
    const ui = createUiStore();
    const item = record(ui.itemName);
    const coupon = record(ui.couponCode);
    ui.searchItems();
    ui.updateTerm('wrap');
    ui.searchCoupons();
    ui.updateTerm('save5');
    // Entering a mode passes its cleared term first, hence the null before 'wrap'; the later
    // coupon search adds nothing here.
    expect(item.values).toEqual([null, 'wrap']);
    expect(coupon.values).toEqual([null, 'save5']);
  });
});

describe('UiStore drawer and screen', () => {
  it('gives one value for openDrawer twice and toggles from the flag', () => {
    const ui = createUiStore();
    const open = record(ui.isDrawerOpen);
    ui.openDrawer();
    ui.openDrawer();
    ui.toggleDrawer();
    ui.toggleDrawer();
    ui.closeDrawer();
    // The second openDrawer adds no value; the toggles then give false and true, and closeDrawer
    // the last false.
    expect(open.values).toEqual([false, true, false, true, false]);
  });

  it('has no current screen before the first change', () => {
    const ui = createUiStore();
    const screen = record(ui.currentScreen);
    expect(screen.values).toEqual([]);
    ui.changeScreen('menuView');
    ui.changeScreen('menuView');
    expect(screen.values).toEqual(['menuView', 'menuView']);
  });
});
