/*
 * Renders the cart screen over the line, discount and total stores, wired to one client whose
 * fetch is faked, and checks what a customer sees and which requests and routes follow. Each test
 * calls setup, registers the platform's answers, pushes cart records by hand and presses controls.
 * A line change shows up at once, leaves when the debounce on the fake clock ends, and settles
 * when its answer arrives, so the order of advancing time and flushing promises matters. The same
 * Bus feeds the cart to the screen and to the stores, and reload requests are merely recorded: a
 * test that needs a newer cart has to push it itself.
 */
import * as Bacon from 'baconjs';
import {Alert} from 'react-native';
import {act, fireEvent, render, screen, within} from '@testing-library/react-native';
import {StoresProvider} from '../navigation/StoresContext';
import {createStores, type Stores} from '../app/stores';
import type {Navigator, RouteRecord} from '../navigation/RouteRecord';
import {AccountSetupScreen} from '../account/AccountSetupScreen';
import {anonymousUser, createTestUserStore} from '../account/testUserStore';
import type {User} from '../account/UserStore';
import {createResourceClient} from '../foundation/ResourceClient';
import {REQUEST_LIMITS} from '../foundation/requestLimits';
import {liveBindings} from '../foundation/usePlug';
import {createFakeFetch, failure, ok} from '../testing/fakeFetch';
import {flushPromises} from '../testing/streams';
import {CartScreen, SAVING} from './CartScreen';
import {CART_EMPTY, CART_LOADING, NOT_READY} from './checkoutBlock';
import {createCartItemsStore, LINE_DEBOUNCE_MS, type Line} from './CartItemsStore';
import type {Cart} from './CartStore';
import {createCartTotal} from './CartTotal';
import {CHECKOUT_HELD_TITLE} from './checkoutAction';
import {createUnsentChanges} from './UnsentChanges';
import {UNSENT_TEXT} from './UnsentNotice';
import {Checkout} from './Checkout';
import {DiscountPicker} from './DiscountPicker';
import {createDiscountStore, type AvailableDiscount, type DiscountView} from './DiscountStore';

/**
 * Taken from the signature of Alert.alert, whose third argument is the list of buttons.
 */
type AlertButtons = Parameters<typeof Alert.alert>[2];

/**
 * The addresses below are keys as much as data: the fake answers by method and URL, so those in
 * the cart record must match those registered in setup.
 */
const API = 'http://api.test/v3/carts/1';
const ITEMS = `${API}/items.json`;
const DISCOUNTS = `${API}/discounts.json`;
const CHECKOUT_URL = 'http://secure.test/pages/carts/1/checkout';

/**
 * Titles and badges come from the restaurant, amounts from the cart's own discount records. The
 * two are matched by id, so an available discount with id 1 appears as "Harbor happy hour".
 */
const definitions = [
  {id: 1, badge: '10.00', title: 'Harbor happy hour', type: 'amount'},
  {id: 2, badge: '15%', title: 'Welcome', first_time: true},
];

/**
 * The amounts expected below fit 3 × 2 + 0.5 × 2 = 7 for this line, and 3 × 3 + 0.5 × 2 = 10 with
 * one unit more: the modifier's quantity counts once for the line, not once per unit.
 */
const line = (over: Partial<Line> = {}): Line => ({
  id: 7,
  resource_url: `${API}/items/7.json`,
  name: 'Harbor Burger',
  price: 3,
  quantity: 2,
  comments: '',
  modifiers: [{choice_name: 'Sauces', name: 'Mild', price: 0.5, quantity: 2}],
  ...over,
});

/**
 * Overrides replace whole top-level fields and are not merged deeper. A test that overrides items
 * must therefore repeat its resource_url, or the line store finds no collection to load.
 */
const cartRecord = (over: Partial<Cart> = {}): Cart => ({
  resource_url: `${API}.json`,
  accept_online_orders: true,
  total: 7,
  errors: [],
  info: [],
  items: {resource_url: ITEMS, active: true, total: 6, errors: [], info: []},
  discounts: {resource_url: DISCOUNTS, selected: [], total: 0, has_promo: false},
  actions: {types: [{action: 'checkout', enabled: true, url: CHECKOUT_URL}]},
  ...over,
});

/**
 * Name, email and phone together are what lets "CHECKOUT" skip the "Your Info" screen.
 */
const validUser = (): User =>
  anonymousUser({profile: {name: 'Ada Lovelace', email: 'ada@example.com', phone: '2125550143'}});

interface Setup {
  /**
   * What the platform answers for the line collection. The answer stays the same for each read,
   * whatever the test has changed or deleted since.
   */
  lines?: Line[];
  /**
   * What the platform offers for this cart; totals are in hundredths, so 1000 shows as $10.00.
   */
  available?: AvailableDiscount[];
}

/**
 * Builds the stores, renders the screen and returns the handles for driving both. No cart has been
 * pushed when it returns, so a test can look at the screen before the first cart or call showCart
 * to go on.
 */
function setup({lines = [line()], available = []}: Setup = {}) {
  const fake = createFakeFetch();
  fake.on('GET', ITEMS, {body: ok('items', lines)});
  fake.on('GET', DISCOUNTS, {body: ok('discounts', available)});
  const client = createResourceClient({fetch: fake.fetch});
  const carts = new Bacon.Bus<Cart>();
  const reload = new Bacon.Bus<unknown>();
  // Both cart and current follow the same Bus and trouble stays null, so an add would find its
  // collection as soon as a cart has been pushed.
  const cart = {
    cart: carts.toProperty(),
    current: carts.toProperty(),
    trouble: Bacon.constant<string | null>(null),
    errors: carts.map(c => ({errors: c.errors ?? [], info: c.info ?? []})),
    reload,
    activateCart: jest.fn(),
    settingsWrites: {state: Bacon.constant('sent'), retry: jest.fn(), dismiss: jest.fn()},
  };
  // One entry per request to reload the cart, which lets a test count them.
  const reloads: unknown[] = [];
  // The listener also keeps the Bus live: streams that the stores plug into a Bus are subscribed
  // only while it has a subscriber.
  reload.onValue(v => reloads.push(v));
  const restaurant = new Bacon.Bus<{discounts: unknown}>();
  const cartItems = createCartItemsStore({client, carts: cart});
  const discounts = createDiscountStore({
    client,
    carts: cart,
    restaurants: {restaurant: restaurant.toProperty()},
  });
  // Pushed after the discount store has been built, because a Bus does not keep a value for those
  // who subscribe later.
  restaurant.push({discounts: definitions});
  const cartTotal = createCartTotal({items: cartItems, discounts, carts: cart});
  const user = createTestUserStore();
  // Starts from the full set of stores, so that whatever else the screen asks for exists, and lays
  // the ones under test over it. The order of the spread matters: put last, it would replace them.
  // The unsent changes combine the writes of these very line and user stores, which is how a
  // pending line change holds up "CHECKOUT".
  const stores = {
    ...createStores({fetch: fake.fetch}),
    cart,
    cartItems,
    discounts,
    cartTotal,
    user,
    unsent: createUnsentChanges([cartItems.writes, user.profileWrites]),
  } as unknown as Stores;
  // Routes in the order they were pushed. Nothing is navigated to, so the cart screen stays
  // mounted after a push.
  const pushed: RouteRecord[] = [];
  const navigator: Navigator = {
    push: jest.fn(route => pushed.push(route)),
    pop: jest.fn(),
    replace: jest.fn(),
    resetTo: jest.fn(),
    popToTop: jest.fn(),
    getCurrentRoutes: () => [],
  };
  // Opens no dialog; the recorded calls give the tests the titles and the buttons to press.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Counted before rendering, so that the difference after unmounting is the screen's alone.
  const before = liveBindings();
  const view = render(
    <StoresProvider stores={stores}>
      <CartScreen navigator={navigator} />
    </StoresProvider>,
  );
  // Lets answers that are ready travel through the promises and streams. A debounce or a time
  // limit needs the fake clock moved first, followed by a settle for what that set off.
  const settle = () => act(() => flushPromises(30));
  // Returns once the lines of the cart have had time to load. Pushing another record with the same
  // collection URL does not by itself load them again.
  const showCart = async (over: Partial<Cart> = {}) => {
    act(() => carts.push(cartRecord(over)));
    await settle();
  };
  // Acts on the latest alert. Without an alert or a button of that text it does nothing, so the
  // expectations after it have to show that the press took effect.
  const pressAlertButton = (text: string) => {
    const buttons = alert.mock.calls.at(-1)?.[2] as AlertButtons;
    act(() => buttons?.find(b => b.text === text)?.onPress?.());
  };
  const checkout = () => act(() => fireEvent.press(screen.getByText('CHECKOUT')));
  return {
    fake,
    cart,
    user,
    reloads,
    pushed,
    navigator,
    alert,
    view,
    before,
    settle,
    showCart,
    pressAlertButton,
    checkout,
  };
}

type Element = ReturnType<typeof screen.getByText>;

// The nearest pressable holding an element, e.g. the whole row around a label.
function pressableAround(element: Element): Element {
  // Starts at the element itself, so a label that is its own button is found too.
  let node: Element | null = element;
  while (node && node.props.accessibilityRole !== 'button') {
    node = node.parent;
  }
  // Failing here names the cause, where a null would surface later as an unrelated error.
  if (!node) {
    throw new Error('no pressable around the element');
  }
  return node;
}

describe('CartScreen', () => {
  // The debounce and the request time limit are then moved by the tests and cost no real waiting.
  beforeEach(() => jest.useFakeTimers());
  // Timers still pending run before the real clock returns, and inside act because they may still
  // update the screen.
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('reloads the user and activates the cart when it opens, and leaves nothing plugged', () => {
    const {user, cart, view, before} = setup();
    expect(screen.getByTestId('CartScreen')).toBeTruthy();
    expect(user.reloads()).toBe(1);
    expect(cart.activateCart).toHaveBeenCalledTimes(1);
    view.unmount();
    // Comparing with the count from before rendering, not with zero, leaves out bindings that
    // exist apart from this screen.
    expect(liveBindings()).toBe(before);
  });

  it("shows the cart's messages, then the line list's, then the line", async () => {
    const {showCart} = setup({lines: [line({errors: ['Sold out soon']})]});
    await showCart({
      errors: ['The kitchen closes at 10'],
      info: ['Free delivery tonight'],
      items: {resource_url: ITEMS, active: true, errors: ['Too many burgers'], info: []},
    });
    // One pattern matches all four messages, and the matches come back in the order of the
    // rendered tree, so the comparison below checks order as well as presence.
    const texts = screen
      .getAllByText(/kitchen|Free delivery|Too many|Sold out/)
      .map(t => t.props.children);
    expect(texts).toEqual([
      'The kitchen closes at 10',
      'Free delivery tonight',
      'Too many burgers',
      'Sold out soon',
    ]);
  });

  // The line store loads the collection by its URL whatever the active flag says. The lines are
  // therefore there, and it is the flag that keeps them off the screen.
  it('lists neither lines nor their messages while the cart says the list is not active', async () => {
    const {showCart} = setup();
    await showCart({
      items: {resource_url: ITEMS, active: false, errors: ['Too many burgers'], info: []},
    });
    expect(screen.queryByText('Harbor Burger')).toBeNull();
    expect(screen.queryByText('Too many burgers')).toBeNull();
  });

  // With a quantity of 1, one fewer would leave zero, which is why the screen asks instead of
  // sending a smaller quantity.
  it('asks before removing a last unit: "Cancel" sends nothing, "Remove" hides and deletes', async () => {
    const {fake, showCart, alert, pressAlertButton, settle, reloads} = setup({
      lines: [line({quantity: 1})],
    });
    await showCart();
    fireEvent.press(screen.getByLabelText('Fewer Harbor Burger'));
    expect(alert.mock.calls.at(-1)?.[0]).toBe('Remove item?');
    pressAlertButton('Cancel');
    await settle();
    // Runs the debounce out, so that a change queued by mistake would show up among the requests.
    act(() => jest.advanceTimersByTime(LINE_DEBOUNCE_MS));
    await settle();
    expect(fake.requests.filter(r => r.method !== 'GET')).toEqual([]);
    expect(within(screen.getByLabelText('Quantity 1')).getByText('1')).toBeTruthy();

    fake.on('DELETE', `${API}/items/7.json`, {body: ok('item', {})});
    fireEvent.press(screen.getByLabelText('Fewer Harbor Burger'));
    pressAlertButton('Remove');
    // Checked before settling: the line is hidden by the pending removal, not by the platform's
    // answer.
    expect(screen.queryByText('Harbor Burger')).toBeNull();
    await settle();
    expect(fake.of('DELETE').map(r => r.url)).toEqual([`${API}/items/7.json`]);
    // The answered removal asks for the cart once; the cancelled one asked for nothing.
    expect(reloads).toHaveLength(1);
  });

  it('shows a line again when its deletion fails, says so, and deletes it on "Try again"', async () => {
    const {fake, showCart, pressAlertButton, settle} = setup({lines: [line({quantity: 1})]});
    const lineUrl = `${API}/items/7.json`;
    // The first deletion takes this failure and the next one gets the lasting answer registered
    // below it.
    fake.once('DELETE', lineUrl, {status: 500, body: failure('Try again')});
    fake.on('DELETE', lineUrl, {body: ok('item', {})});
    await showCart();
    fireEvent.press(screen.getByLabelText('Fewer Harbor Burger'));
    pressAlertButton('Remove');
    expect(screen.queryByText('Harbor Burger')).toBeNull();
    await settle();
    expect(fake.of('DELETE')).toHaveLength(1);
    // The platform still has the line, so the cart shows it.
    expect(screen.getByText('Harbor Burger')).toBeTruthy();
    expect(screen.getByText(UNSENT_TEXT)).toBeTruthy();

    // Retrying sends the refused removal again under a new sequence number and then clears the
    // refusal, so the line disappears at once, before the second answer.
    fireEvent.press(screen.getByText('TRY AGAIN'));
    expect(screen.queryByText('Harbor Burger')).toBeNull();
    await settle();
    expect(fake.of('DELETE')).toHaveLength(2);
    expect(screen.queryByText('Harbor Burger')).toBeNull();
    expect(screen.queryByText(UNSENT_TEXT)).toBeNull();
  });

  it('takes a refused "+" back to the platform\'s quantity and price, until "Dismiss"', async () => {
    const {fake, showCart, settle} = setup();
    fake.on('PUT', `${API}/items/7.json`, {body: failure('Quantity too large')});
    await showCart({total: 0});
    fireEvent.press(screen.getByLabelText('More Harbor Burger'));
    // The raised quantity is priced locally before anything is sent: 3 × 3 + 0.5 × 2 = 10.
    expect(screen.getByText('$10.00')).toBeTruthy();
    act(() => jest.advanceTimersByTime(LINE_DEBOUNCE_MS));
    await settle();
    expect(fake.of('PUT')).toHaveLength(1);
    // The refusal drops the pending change, and the line as last loaded shows through again: 3 × 2
    // + 0.5 × 2 = 7.
    expect(screen.getByText('$7.00')).toBeTruthy();
    expect(screen.getByLabelText('Quantity 2')).toBeTruthy();
    expect(screen.getByText(UNSENT_TEXT)).toBeTruthy();

    // Dismissing clears the refusal without sending the change again, so the price stays where it
    // was.
    fireEvent.press(screen.getByText('DISMISS'));
    expect(screen.queryByText(UNSENT_TEXT)).toBeNull();
    expect(screen.getByText('$7.00')).toBeTruthy();
  });

  // opens lists the titles of all routes expected by the end; an empty list means that the press
  // led nowhere and an alert said so.
  type Held = {why: string; answer: object; profile: boolean; opens: string[]};
  it.each([
    {
      why: 'is taken',
      answer: {body: ok('item', line({quantity: 3}))},
      profile: true,
      opens: ['Order Checkout'],
    },
    {
      why: 'is taken',
      answer: {body: ok('item', line({quantity: 3}))},
      profile: false,
      opens: ['Your Info'],
    },
    {why: 'is refused', answer: {body: failure('Quantity too large')}, profile: true, opens: []},
    {why: 'is refused', answer: {body: failure('Quantity too large')}, profile: false, opens: []},
  ] satisfies Held[])(
    'waits with "CHECKOUT" for a line change and goes on only if it $why (profile: $profile)',
    async ({answer, profile, opens}) => {
      const {fake, showCart, user, checkout, pushed, alert, settle} = setup();
      fake.on('PUT', `${API}/items/7.json`, answer);
      await showCart();
      act(() => user.push(profile ? validUser() : anonymousUser()));
      fireEvent.press(screen.getByLabelText('More Harbor Burger'));
      // Pressed twice while the change is still waiting: the two presses together must open one
      // route or raise one alert.
      checkout();
      checkout();
      // The change has not even been sent yet, so opening now would check out a cart without it.
      expect(pushed).toEqual([]);
      act(() => jest.advanceTimersByTime(LINE_DEBOUNCE_MS));
      await settle();
      expect(pushed.map(route => route.title)).toEqual(opens);
      expect(alert.mock.calls.map(call => call[0])).toEqual(
        opens.length > 0 ? [] : [CHECKOUT_HELD_TITLE],
      );
    },
  );

  it('a press while a change is on its way says so, then judges the cart that answer left', async () => {
    const {fake, showCart, user, checkout, pushed, settle} = setup();
    fake.on('PUT', `${API}/items/7.json`, {body: ok('item', line({quantity: 3}))});
    // Checkout is disabled in this record, yet the first press reports the saving: the pending
    // change is dealt with before the cart is judged.
    await showCart({actions: {types: [{action: 'checkout', enabled: false, url: CHECKOUT_URL}]}});
    act(() => user.push(validUser()));
    fireEvent.press(screen.getByLabelText('More Harbor Burger'));
    checkout();
    expect(screen.getByTestId('checkout-notice')).toHaveTextContent(SAVING);
    act(() => jest.advanceTimersByTime(LINE_DEBOUNCE_MS));
    await settle();
    // The change was taken, but no newer cart has been pushed, so the waiting press meets the same
    // disabled checkout and ends there.
    expect(screen.getByTestId('checkout-notice')).toHaveTextContent(NOT_READY);
    await showCart();
    expect(screen.queryByTestId('checkout-notice')).toBeNull();
    checkout();
    // A single route proves that the earlier press was used up and did not go on by itself when
    // checkout became enabled.
    expect(pushed.map(route => route.title)).toEqual(['Order Checkout']);
  });

  // With hangs the answer is registered but not released, so the request runs into the client's
  // time limit.
  type Busy = {why: string; answer: object; hangs?: true; opens: string[]; alerts: string[]};
  it.each([
    {
      why: 'is taken',
      answer: {body: ok('item', line({quantity: 3}))},
      opens: ['Order Checkout'],
      alerts: [],
    },
    {
      why: 'is refused',
      answer: {body: failure('Quantity too large')},
      opens: [],
      alerts: [CHECKOUT_HELD_TITLE],
    },
    {
      why: 'gets no answer within the time limit',
      answer: {body: ok('item', line({quantity: 3}))},
      hangs: true,
      opens: [],
      alerts: [CHECKOUT_HELD_TITLE],
    },
  ] satisfies Busy[])(
    '"CHECKOUT" shows it is working while a change on its way holds it, until the change $why',
    async ({answer, hangs, opens, alerts}) => {
      const {fake, showCart, user, checkout, pushed, alert, settle} = setup();
      // A held answer keeps the request open until the test releases it, which gives time to look
      // at the button in between.
      fake.on('PUT', `${API}/items/7.json`, {...answer, held: true});
      await showCart();
      act(() => user.push(validUser()));
      fireEvent.press(screen.getByLabelText('More Harbor Burger'));
      act(() => jest.advanceTimersByTime(LINE_DEBOUNCE_MS));
      await settle();
      expect(fake.held).toHaveLength(1);
      const button = () => pressableAround(screen.getByText('CHECKOUT'));
      // A change on its way does not make the button busy by itself; a press that has to wait for
      // it does.
      expect(button()).not.toBeBusy();
      checkout();
      checkout();
      expect(button()).toBeBusy();
      expect(screen.getByTestId('FixedButton.busy')).toBeTruthy();
      expect(screen.getByTestId('checkout-notice')).toHaveTextContent(SAVING);
      if (hangs) {
        // Such a write may or may not have reached the platform. The line store reads the
        // collection again and keeps checkout waiting until that read has answered.
        act(() => jest.advanceTimersByTime(REQUEST_LIMITS.timeoutMs));
      } else {
        act(() => fake.held[0].release());
      }
      await settle();
      expect(pushed.map(route => route.title)).toEqual(opens);
      expect(alert.mock.calls.map(call => call[0])).toEqual(alerts);
      // Whichever way the change ended, button and notice must return to rest, or the customer
      // could not try again.
      expect(button()).not.toBeBusy();
      expect(screen.queryByTestId('FixedButton.busy')).toBeNull();
      expect(screen.queryByText(SAVING)).toBeNull();
    },
  );

  it('shows no price on "CHECKOUT" before the first cart, then the amount due', async () => {
    const {showCart} = setup({lines: []});
    const button = () => pressableAround(screen.getByText('CHECKOUT'));
    // With no cart the amount is unknown, so the button shows no price at all, not even a zero.
    expect(within(button()).queryByText(/\$/)).toBeNull();
    act(() => fireEvent.press(screen.getByText('CHECKOUT')));
    // The loaded lines give a local amount first; the next cart record brings the server's.
    await showCart({total: 12.5});
    await showCart({total: 12.5});
    expect(within(button()).getByText('$12.50')).toBeTruthy();
  });

  // A null cart means that none is pushed. The last row shows that the cart's own message is
  // preferred to the general text.
  it.each([
    {case: 'no cart yet', cart: null, says: CART_LOADING},
    {
      case: 'a disabled checkout',
      cart: {actions: {types: [{action: 'checkout', enabled: false, url: CHECKOUT_URL}]}},
      says: NOT_READY,
    },
    {
      case: 'no checkout action',
      cart: {actions: {types: [{action: 'other', enabled: true}]}},
      says: NOT_READY,
    },
    {
      case: 'no actions at all, and a message of the cart',
      cart: {actions: undefined, errors: ['Online ordering is paused.']},
      says: 'Online ordering is paused.',
    },
  ] satisfies {case: string; cart: Partial<Cart> | null; says: string}[])(
    '"CHECKOUT" goes nowhere with $case, and says why',
    async ({cart, says}) => {
      const {showCart, user, checkout, navigator} = setup();
      act(() => user.push(validUser()));
      if (cart) {
        await showCart(cart);
      }
      // The reason appears only in answer to a press, not as soon as the cart is found unready.
      expect(screen.queryByTestId('checkout-notice')).toBeNull();
      checkout();
      expect(navigator.push).not.toHaveBeenCalled();
      expect(screen.getByTestId('checkout-notice')).toHaveTextContent(says);
    },
  );

  it('an empty cart says so and offers the menu in place of the settings', async () => {
    const {showCart, checkout, navigator} = setup({lines: []});
    // Checkout is disabled here as well, so the notice below shows that the empty cart is the
    // reason given first.
    await showCart({actions: {types: [{action: 'checkout', enabled: false, url: CHECKOUT_URL}]}});
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    expect(screen.queryByText('PAYMENT')).toBeNull();
    expect(screen.queryByText(/Payment/i)).toBeNull();
    checkout();
    expect(screen.getByTestId('checkout-notice')).toHaveTextContent(CART_EMPTY);
    fireEvent.press(screen.getByText('SEE THE MENU'));
    // The navigator reports no current routes, so there is no screen to go back to and the press
    // must not pop.
    expect(navigator.pop).not.toHaveBeenCalled();
  });

  it('a cart with lines shows the settings, never the empty notice', async () => {
    const {showCart} = setup();
    await showCart();
    expect(screen.getByText('Harbor Burger')).toBeTruthy();
    expect(screen.queryByText('Your cart is empty')).toBeNull();
  });

  // The URL handed to the checkout screen is the one in the cart's checkout action.
  it('goes straight to "Order Checkout" with a valid profile', async () => {
    const {showCart, user, checkout, pushed} = setup();
    await showCart();
    act(() => user.push(validUser()));
    checkout();
    expect(pushed).toEqual([
      expect.objectContaining({
        title: 'Order Checkout',
        component: Checkout,
        passProps: {url: CHECKOUT_URL},
      }),
    ]);
  });

  // A null user means that no record is pushed, which must count as incomplete and not as good
  // enough.
  it.each([
    {case: 'no user checks yet', user: null},
    {case: 'a user without a name', user: anonymousUser({profile: {email: 'ada@example.com'}})},
  ] satisfies {case: string; user: User | null}[])(
    'goes through "Your Info" with $case, then on to "Order Checkout"',
    async ({user: record}) => {
      const {showCart, user, checkout, pushed} = setup();
      await showCart();
      if (record) {
        act(() => user.push(record));
      }
      checkout();
      expect(pushed).toEqual([
        expect.objectContaining({
          title: 'Your Info',
          component: AccountSetupScreen,
          passProps: expect.objectContaining({allowSkip: false, nextTitle: 'Checkout'}),
        }),
      ]);
      // Calls the continuation as the "Your Info" screen would when it is done; it must lead to
      // the same checkout URL as the direct way.
      act(() => (pushed[0].passProps?.nextAction as () => void)());
      expect(pushed[1]).toEqual(
        expect.objectContaining({title: 'Order Checkout', passProps: {url: CHECKOUT_URL}}),
      );
    },
  );

  // In each row a null text means no discount row at all, while an empty text means a row that
  // shows neither a count nor an amount.
  const discountRows = [
    {case: 'nothing on offer', available: [], over: {}, text: null},
    {case: 'one on offer', available: [1], over: {}, text: '1 discount available'},
    {case: 'two on offer', available: [1, 2], over: {}, text: '2 discounts available'},
    {
      case: 'promo codes only',
      available: [],
      over: {has_promo: true},
      text: '',
    },
    {
      case: 'an applied one',
      available: [1],
      over: {
        selected: [{discount_id: 1, total: 250, resource_url: `${API}/discounts/9.json`}],
        total: 2.5,
      },
      text: '\u2212$2.50',
      name: 'Harbor happy hour',
    },
  ] satisfies {
    case: string;
    /**
     * Ids only; the test expands each into a full record with a total and an address.
     */
    available: number[];
    over: Partial<NonNullable<Cart['discounts']>>;
    text: string | null;
    name?: string;
  }[];

  it.each(discountRows)(
    'shows the discount row for $case',
    async ({available, over, text, name}) => {
      const {showCart} = setup({
        available: available.map(id => ({id, total: 250, resource_url: `${API}/av/${id}.json`})),
      });
      await showCart({
        discounts: {resource_url: DISCOUNTS, selected: [], total: 0, has_promo: false, ...over},
      });
      if (text === null) {
        expect(screen.queryByText('Discount')).toBeNull();
        return;
      }
      const row = pressableAround(screen.getByText('Discount'));
      // Without an applied discount there is no name element, so both sides are undefined; a name
      // appearing by mistake would fail here.
      expect(within(row).queryByTestId('discount-name')?.props.children).toBe(name);
      if (text) {
        expect(within(row).getByText(text)).toBeTruthy();
      } else {
        expect(within(row).queryByText(/available|\$/)).toBeNull();
      }
    },
  );

  it('opens the picker from the discount row, and applies a choice only when it differs', async () => {
    const {fake, showCart, pushed, settle} = setup({
      available: [
        {id: 1, total: 1000, resource_url: `${API}/av/1.json`},
        {id: 2, total: 300, resource_url: `${API}/av/2.json`},
      ],
    });
    await showCart();
    fake.on('POST', DISCOUNTS, {
      body: ok('discount', {discount_id: 1, total: 1000, resource_url: `${API}/discounts/5.json`}),
    });
    fireEvent.press(screen.getByText('Discount'));
    // The picker is not rendered. The test calls the props it was handed, just as the picker
    // would.
    const picker = pushed[0];
    expect(picker).toEqual(
      expect.objectContaining({title: 'Discounts', component: DiscountPicker}),
    );
    const props = picker.passProps as {
      data: DiscountView[];
      selectedOption: DiscountView | null;
      onSelectDiscount: (previous: DiscountView | null, chosen: DiscountView) => void;
    };
    expect(props.data.map(v => v.title)).toEqual(['Harbor happy hour', 'Welcome']);
    expect(props.selectedOption).toBeNull();

    act(() => props.onSelectDiscount(null, props.data[0]));
    // Shown before the answer has arrived: the chosen total of 1000 hundredths is taken off at
    // once.
    expect(screen.getByText('\u2212$10.00')).toBeTruthy();
    await settle();
    // The whole chosen record goes into the body, not just its id.
    expect(fake.of('POST', DISCOUNTS).map(r => r.body)).toEqual([{discount: props.data[0]}]);

    // Choosing the very record that was applied when the picker opened changes nothing.
    act(() => props.onSelectDiscount(props.data[0], props.data[0]));
    await settle();
    expect(fake.of('POST', DISCOUNTS)).toHaveLength(1);

    // An equal record that is not the one applied counts as a new choice.
    fake.on('DELETE', `${API}/discounts/5.json`, {body: ok('discount', {})});
    act(() => props.onSelectDiscount({...props.data[0]}, props.data[0]));
    await settle();
    expect(fake.of('POST', DISCOUNTS)).toHaveLength(2);
  });

  // The platform's own wording becomes the title of the alert, with no general text in front of
  // it.
  it('alerts with the text of a failed apply', async () => {
    const {fake, showCart, pushed, settle, alert} = setup({
      available: [{id: 1, total: 1000, resource_url: `${API}/av/1.json`}],
    });
    fake.on('POST', DISCOUNTS, {body: failure('This discount has ended.')});
    await showCart();
    fireEvent.press(screen.getByText('Discount'));
    const props = pushed[0].passProps as {
      data: DiscountView[];
      onSelectDiscount: (previous: DiscountView | null, chosen: DiscountView) => void;
    };
    act(() => props.onSelectDiscount(null, props.data[0]));
    await settle();
    expect(alert.mock.calls.map(call => call[0])).toEqual(['This discount has ended.']);
  });
});
