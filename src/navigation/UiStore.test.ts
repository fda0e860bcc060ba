/*
 * Checks the UI store through the values its observables emit. A recorder is attached to each
 * observable before any operation is called, so the lists start with the initial value where there
 * is one and then show every later emission in order. The search tests cover the mode, the term
 * and the two filters derived from them; the rest cover the drawer flag and the current screen.
 */
import {createUiStore} from './UiStore';
import {record} from '../testing/streams';

describe('UiStore search', () => {
  it.each([
    ['searchItems', 'items', true],
    ['searchCoupons', 'coupons', true],
    ['hideSearch', 'none', false],
  ] as const)('%s switches the mode to %s and clears the term', (op, mode, visible) => {
    const ui = createUiStore();
    const state = record(ui.searchMode);
    const term = record(ui.searchTerm);
    const shown = record(ui.searchVisible);
    // Starts from an items search with a term, so that each operation has something to clear. In
    // the first row the mode is already 'items', which shows that searching again also drops the
    // term.
    ui.searchItems();
    ui.updateTerm('fries');
    ui[op]();
    expect(state.values[state.values.length - 1]).toBe(mode);
    expect(term.values[term.values.length - 1]).toBeNull();
    expect(shown.values[shown.values.length - 1]).toBe(visible);
  });

  type Step = 'items' | 'coupons' | 'hide' | string;
  // Plays the steps on a fresh store. A step that is not one of the three named operations is
  // taken as typed text, and the word 'null' stands for a null term.
  const run = (steps: Step[]) => {
    const ui = createUiStore();
    const item = record(ui.itemName);
    const coupon = record(ui.couponCode);
    for (const step of steps) {
      if (step === 'items') ui.searchItems();
      else if (step === 'coupons') ui.searchCoupons();
      else if (step === 'hide') ui.hideSearch();
      else ui.updateTerm(step === 'null' ? null : step);
    }
    return {item: item.values, coupon: coupon.values};
  };

  // Each filter carries the term only while its own mode is on, and null as soon as it is not,
  // so that no way of leaving a mode keeps narrowing a menu that no field shows.
  it.each([
    {steps: ['burger'], item: [null], coupon: [null]},
    {steps: ['items', 'wrap'], item: [null, 'wrap'], coupon: [null]},
    {steps: ['items', 'wrap', 'coupons'], item: [null, 'wrap', null], coupon: [null]},
    {
      steps: ['items', 'wrap', 'coupons', 'save5'],
      item: [null, 'wrap', null],
      coupon: [null, 'save5'],
    },
    {steps: ['coupons', 'save5', 'items'], item: [null], coupon: [null, 'save5', null]},
    {steps: ['items', 'wrap', 'null', 'hide'], item: [null, 'wrap', null], coupon: [null]},
    {steps: ['items', 'wrap', 'hide'], item: [null, 'wrap', null], coupon: [null]},
    {
      steps: ['items', 'wrap', 'coupons', 'save5', 'hide'],
      item: [null, 'wrap', null],
      coupon: [null, 'save5', null],
    },
    {
      steps: ['items', 'wrap', 'hide', 'coupons', 'save5', 'hide'],
      item: [null, 'wrap', null],
      coupon: [null, 'save5', null],
    },
  ] satisfies {steps: Step[]; item: (string | null)[]; coupon: (string | null)[]}[])(
    '$steps gives item names $item and coupon codes $coupon',
    ({steps, item, coupon}) => {
      // Whole lists are compared, so a repeated null would fail: opening the items search emits
      // nothing new, because the filter is already null.
      expect(run(steps)).toEqual({item, coupon});
    },
  );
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
    // Five calls give four changes after the initial false: the second openDrawer repeats true and
    // is dropped, then the toggles give false and true, and closing gives false.
    expect(open.values).toEqual([false, true, false, true, false]);
  });

  it('has no current screen before the first change', () => {
    const ui = createUiStore();
    const screen = record(ui.currentScreen);
    // The property has no starting value, so a subscriber hears nothing until a screen is named.
    // Repeats are kept, unlike the drawer flag's.
    expect(screen.values).toEqual([]);
    ui.changeScreen('menuView');
    ui.changeScreen('menuView');
    expect(screen.values).toEqual(['menuView', 'menuView']);
  });
});
