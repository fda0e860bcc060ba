// On a phone drawn edge to edge the window keeps its size under the keyboard: each screen with text
// fields must still show the focused field, and the button that goes on, above the keyboard.
import * as Bacon from 'baconjs';
import {StyleSheet} from 'react-native';
import {act, screen} from '@testing-library/react-native';
import {AccountSetupScreen} from '../account/AccountSetupScreen';
import {anonymousUser, createTestUserStore} from '../account/testUserStore';
import {CartScreen} from '../cart/CartScreen';
import {createCartItemsStore, type Line} from '../cart/CartItemsStore';
import type {Cart} from '../cart/CartStore';
import {createCartTotal} from '../cart/CartTotal';
import {createDiscountStore} from '../cart/DiscountStore';
import {createUnsentChanges} from '../cart/UnsentChanges';
import {createResourceClient} from '../foundation/ResourceClient';
import {AddressForm} from '../settings/AddressForm';
import type {ExtraFieldSet} from '../settings/ExtraFieldScriptParser';
import {createFakeFetch, ok} from '../testing/fakeFetch';
import {fakeStores} from '../testing/fakeStores';
import {KEYBOARD_TOP, PHONE, SCROLL_TOP, layOut, renderOnPhone} from '../testing/phoneLayout';
import {flushPromises} from '../testing/streams';
import {FIELD_MARGIN} from '../platform/keyboardScroll';
import {StoresProvider} from '../navigation/StoresContext';
import {createStores, type Stores} from './stores';
import type {Navigator} from '../navigation/RouteRecord';

// babel-jest lifts this call above the imports, so a screen imported here that loads the package
// gets the stub, which draws nothing. The rows' places come from the numbers handed to layOut, not
// from what the search would take up.
jest.mock('react-native-google-places-autocomplete', () => ({
  GooglePlacesAutocomplete: () => null,
}));

// A floating button's height over the room's bottom: its own 44, its margin and the gesture bar.
const FLOATING = 44 + 10 + PHONE.gestureBar;

/**
 * Shared by all the tests, none of which looks at its calls. A test that does must clear the mocks
 * first, or it may count calls from an earlier one.
 */
const navigator: Navigator = {
  push: jest.fn(),
  pop: jest.fn(),
  replace: jest.fn(),
  resetTo: jest.fn(),
  popToTop: jest.fn(),
  getCurrentRoutes: () => [],
};

type Host = ReturnType<typeof screen.getByTestId>;
type Phone = Awaited<ReturnType<typeof layOut>>;

/** The focused field stands whole in the scroll view, above the keyboard and the floating button. */
function expectInView(phone: Phone, field: Host, above: number) {
  // Both edges count: a field scrolled too far up would meet the lower limit and still be hidden
  // above the top of the scroll view.
  const at = phone.inWindow(field);
  expect(at.top).toBeGreaterThanOrEqual(SCROLL_TOP);
  expect(at.bottom).toBeLessThanOrEqual(above);
}

beforeEach(() => jest.useFakeTimers());
// The order matters: timers still waiting are fake ones, so they must run before the real clock is
// back, and inside act because they may set state. Timers that these start in turn are left alone,
// so a repeating one cannot loop forever.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('Add Address', () => {
  // The form's rows: the search, then Block and Nickname, then Instructions with its 60 under it,
  // and the form's room for "Save Address".
  const places = (): [Host, {top: number; bottom: number}][] => [
    [screen.getByLabelText('Block'), {top: 77, bottom: 109}],
    [screen.getByLabelText('Nickname'), {top: 119, bottom: 151}],
    [screen.getByLabelText('Instructions'), {top: 161, bottom: 257}],
  ];

  it.each(['Block', 'Nickname', 'Instructions'])(
    'keeps %s above "Save Address", which stays above the keyboard',
    async label => {
      // The restaurant property never gets a value, so the form is laid out as it stands before
      // any restaurant is known.
      const stores = fakeStores({
        user: {addAddress: jest.fn()},
        restaurants: {restaurant: Bacon.never<unknown>().toProperty()},
      });
      renderOnPhone(
        <StoresProvider stores={stores}>
          <AddressForm navigator={navigator} onAddressAdded={jest.fn()} />
        </StoresProvider>,
      );
      // places() looks the fields up, so it can only be called once the form is rendered.
      // Instructions ends at 257 and the content at 322 + FLOATING, which leaves 65 + FLOATING
      // below the last field to scroll it clear of the button.
      const phone = await layOut({contentHeight: 322 + FLOATING, places: places()});
      await phone.focusAndType(screen.getByLabelText(label));
      // Measured after the focus, when the keyboard is up, since the button's place then sets the
      // limit for the field.
      const button = phone.floatingButton(FLOATING);
      expect(button.bottom).toBeLessThanOrEqual(KEYBOARD_TOP);
      // The button floats over the scroll view, so a field that only cleared the keyboard could
      // still lie behind it. The limit is therefore the button's top, less the margin.
      expectInView(phone, screen.getByLabelText(label), button.top - FIELD_MARGIN);
    },
  );
});

describe('Your Info', () => {
  function show() {
    const user = createTestUserStore();
    // The spread comes first so that the test's user store replaces the real one; the other stores
    // are real and talk to the fake fetch.
    const stores = {...createStores({fetch: createFakeFetch().fetch}), user} as unknown as Stores;
    renderOnPhone(
      <StoresProvider stores={stores}>
        <AccountSetupScreen navigator={navigator} nextTitle="Your Info" />
      </StoresProvider>,
    );
    act(() => user.push(anonymousUser()));
  }
  // The form's row around the main button (not the button's own), which the fields bring into view.
  const mainRow = () => {
    // Climbs from the button's text to the nearest ancestor with both marks, flattening the style
    // because it may be a nested array. The 40 has to match the screen's own padding: with no such
    // row the walk runs past the root and gives null, which the type hides.
    let node: Host | null = screen.getByText(/^your info$/i);
    const isRow = (n: Host) =>
      n.props.collapsable === false && StyleSheet.flatten(n.props.style)?.paddingHorizontal === 40;
    while (node && !isRow(node)) node = node.parent;
    return node!;
  };
  // The logo, the title, three fields of 52, a gap, the button, the sign-in offer.
  const places = (): [Host, {top: number; bottom: number}][] => [
    [screen.getByLabelText('Your Name'), {top: 266, bottom: 306}],
    [screen.getByLabelText('Email'), {top: 318, bottom: 358}],
    [screen.getByLabelText('Phone'), {top: 370, bottom: 410}],
    [mainRow(), {top: 442, bottom: 494}],
  ];

  it.each(['Your Name', 'Email', 'Phone'])(
    'keeps %s and the main button above the keyboard',
    async label => {
      show();
      const phone = await layOut({contentHeight: 600, places: places()});
      await phone.focusAndType(screen.getByLabelText(label));
      // The row lies below all three fields, so both must fit in view at once. For Your Name that
      // is the stretch from 266 to 494, 228 high; for Phone, from 370 to 494, only 124. The row
      // must keep the margin over the keyboard, the field need only clear it.
      expectInView(phone, mainRow(), KEYBOARD_TOP - FIELD_MARGIN);
      expectInView(phone, screen.getByLabelText(label), KEYBOARD_TOP);
    },
  );
});

describe("the cart's extra fields", () => {
  const API = 'http://api.test/v3/carts/1';
  const line: Line = {
    id: 7,
    resource_url: `${API}/items/7.json`,
    name: 'Harbor Burger',
    price: 3,
    quantity: 1,
    comments: '',
    modifiers: [],
  };
  const sets: ExtraFieldSet[] = [
    {
      label: 'Event Info',
      inputs: [
        {id: 'company', type: 'text', label: 'Company'},
        {id: 'guests', type: 'number', label: 'Guests'},
        {id: 'contact', type: 'area', label: 'Contact'},
      ],
    },
  ];

  async function show() {
    const fake = createFakeFetch();
    fake.on('GET', `${API}/items.json`, {body: ok('items', [line])});
    fake.on('GET', `${API}/discounts.json`, {body: ok('discounts', [])});
    const client = createResourceClient({fetch: fake.fetch});
    // One bus feeds the cart, the current cart and the errors, so a single push moves every store
    // built on them together. Until then the properties hold no value.
    const carts = new Bacon.Bus<Cart>();
    const cart = {
      cart: carts.toProperty(),
      current: carts.toProperty() as Bacon.Property<Cart | null>,
      trouble: Bacon.constant<string | null>(null),
      errors: carts.map(c => ({errors: c.errors ?? [], info: c.info ?? []})),
      reload: new Bacon.Bus<unknown>(),
      activateCart: jest.fn(),
      settingsWrites: {state: Bacon.constant('sent'), retry: jest.fn(), dismiss: jest.fn()},
    };
    // Nothing is pushed here, so the discount store works without a restaurant.
    const restaurant = new Bacon.Bus<{discounts: unknown}>();
    const cartItems = createCartItemsStore({client, carts: cart});
    const discounts = createDiscountStore({
      client,
      carts: cart,
      restaurants: {restaurant: restaurant.toProperty()},
    });
    const base = createStores({fetch: fake.fetch});
    const user = createTestUserStore();
    // Later keys win over the base stores. The items, discounts and total all get the same cart
    // object; mixing in one of the base's would leave it waiting for a cart that is never pushed
    // to it.
    const stores = {
      ...base,
      cart,
      cartItems,
      discounts,
      cartTotal: createCartTotal({items: cartItems, discounts, carts: cart}),
      user,
      unsent: createUnsentChanges([cartItems.writes, user.profileWrites]),
      extraFields: {...base.extraFields, data: Bacon.constant(sets)},
    } as unknown as Stores;
    renderOnPhone(
      <StoresProvider stores={stores}>
        <CartScreen navigator={navigator} />
      </StoresProvider>,
    );
    // Pushed only after the render, because a bus does not repeat a value to those who subscribe
    // later. The two nested addresses must match the replies set up on the fake fetch.
    act(() =>
      carts.push({
        resource_url: `${API}.json`,
        accept_online_orders: true,
        total: 3,
        errors: [],
        info: [],
        items: {resource_url: `${API}/items.json`, active: true, total: 3, errors: [], info: []},
        discounts: {
          resource_url: `${API}/discounts.json`,
          selected: [],
          total: 0,
          has_promo: false,
        },
      } as Cart),
    );
    // The replies arrive through promises, which the fake timers do not drive, so they are flushed
    // here before the fields are looked up.
    await act(() => flushPromises(30));
  }

  // A line, the discounts, the order's settings, then the extra fields last, above the spacer.
  const places = (): [Host, {top: number; bottom: number}][] => [
    [screen.getByLabelText('Company'), {top: 905, bottom: 937}],
    [screen.getByLabelText('Guests'), {top: 949, bottom: 981}],
    [screen.getByLabelText('Contact'), {top: 1020, bottom: 1052}],
  ];

  it.each(['Company', 'Guests', 'Contact'])(
    'keeps %s above CHECKOUT, which stays above the keyboard',
    async label => {
      await show();
      // Contact ends at 1052, so 10 + FLOATING remains below it, just enough room to lift the last
      // field over CHECKOUT.
      const phone = await layOut({contentHeight: 1062 + FLOATING, places: places()});
      await phone.focusAndType(screen.getByLabelText(label));
      const checkout = phone.floatingButton(FLOATING);
      expect(checkout.bottom).toBeLessThanOrEqual(KEYBOARD_TOP);
      expectInView(phone, screen.getByLabelText(label), checkout.top - FIELD_MARGIN);
    },
  );
});
