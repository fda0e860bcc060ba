/*
 * Checks the menu by what a user would see: tests build a world of stores, render a screen over
 * it, feed in records and flags, then look up text, press buttons and type. Most suites use the
 * compact screen alone; the suites on menus that fail to load and on leaving a search run the
 * tabbed layout through the same steps. The world also records what the screen causes, such as
 * pushed routes and retry counts, so tests can check effects that draw nothing. The clock is
 * faked, so delayed searches and passing messages move on when a test advances the time.
 */
import {act, fireEvent, screen, within} from '@testing-library/react-native';
import {Animated} from 'react-native';
import {CartScreen} from '../cart/CartScreen';
import {ItemScreen} from '../item/ItemScreen';
import {liveBindings} from '../foundation/usePlug';
import {MenuScreen} from './MenuScreen';
import {indexOf, itemRecord, menuDoc, menuRecord} from './menuFixtures';
import {MENUS_URL, menuScreenWorld} from './menuScreenFixture';
import {TabbedMenu} from './TabbedMenu';

/**
 * A cart record with DELIVERY selected. The header overlays the restaurant's settings on the
 * matching type, so the label "Delivery" comes from here, while the minimum of 99 and "from the
 * cart" must not be seen: they give way to the restaurant's values, or to null where it has none.
 */
const ACCEPTING_DELIVERY = {
  settings: {
    order: {
      selected: 'DELIVERY',
      types: [
        {id: 'PICKUP', label: 'Pickup'},
        {id: 'DELIVERY', label: 'Delivery', min_order: 99, description: 'from the cart'},
      ],
    },
  },
};

/**
 * Four items, each for a different case of a row: several sizes, a price of 0 with a description
 * and a picture URL holding spaces and brackets, an inactive item, and a name too long for a page
 * title.
 */
const lunch = () =>
  menuRecord(1, 'Lunch', [
    {
      name: 'Starters',
      priority: 1,
      items: [
        itemRecord({id: 1, name: 'Wings', price: 9.5, multiple_sizes: true, priority: 1}),
        itemRecord({
          id: 2,
          name: 'Corn ribs',
          price: 0,
          description: 'Charred with lime',
          priority: 2,
          image: {active: true, medium: 'http://img.test/corn ribs [big].jpg'},
        }),
        itemRecord({id: 3, name: 'Soup of the day', price: 4, active: false, priority: 3}),
      ],
    },
    {
      name: 'Mains',
      priority: 2,
      items: [
        itemRecord({
          id: 4,
          name: 'Smoked Brisket Plate with Two Sides and Cornbread',
          price: 23,
          priority: 1,
        }),
      ],
    },
  ]);

/**
 * The code is stored in lower case while the tests type "SMASH2", so finding this item also shows
 * that letter case does not matter.
 */
const withCoupon = () =>
  menuRecord(2, 'Deals', [
    {
      name: 'Coupon Deals',
      priority: 1,
      items: [itemRecord({id: 9, name: 'Two for one', coupon_code: 'smash2'})],
    },
  ]);

// Without fake timers the search delay and the "Added to your cart" message would run on real
// time, and the exact waits below, such as 399 ms, could not be tested.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('menu header', () => {
  // The doubled break in the middle and the one at the end both leave an empty string when the
  // text is split: four parts come out, of which two are lines to show.
  const hours =
    '<strong>Mon – Thu</strong> 11 AM – 10 PM<br/><br/><strong>Fri</strong> 11 AM – 11 PM<br/>';

  // An omitted closed or accept is not the same as false: nothing is delivered, so the header
  // keeps its starting value, which is closed for the restaurant and "not known yet" for the cart.
  // An omitted trouble is delivered as null.
  type Row = {
    name: string;
    restaurant?: boolean;
    closed?: boolean;
    accept?: boolean;
    cartTrouble?: string;
    userTrouble?: string;
    shown: string[];
    hidden: string[];
  };
  // Together the rows fix which message wins. Closed beats a cart that refuses orders and also
  // hides the hours; a user's trouble beats the cart's; and a cart that has answered, either way,
  // silences both troubles.
  const rows: Row[] = [
    {
      name: 'before the restaurant arrives',
      shown: ['We are sorry, but we do not take orders yet.'],
      hidden: ['ORDER FROM', 'Hours of Operation', 'Your Cart'],
    },
    {
      name: 'a paused restaurant',
      restaurant: true,
      closed: true,
      accept: false,
      shown: ['Harbor Street', 'We are sorry, but we do not take orders yet.'],
      hidden: [
        'ORDER FROM',
        'Min Delivery:$10.00',
        'Hours of Operation',
        'Your Cart',
        'We are sorry, but we do not accept advance orders.',
      ],
    },
    {
      name: 'open, but the cart does not accept orders',
      restaurant: true,
      closed: false,
      accept: false,
      shown: [
        'Harbor Street',
        'We are sorry, but we do not accept advance orders.',
        'Hours of Operation',
        'Mon – Thu 11 AM – 10 PM',
        'Fri 11 AM – 11 PM',
      ],
      hidden: ['ORDER FROM', 'Min Delivery:$10.00', 'Your Cart'],
    },
    {
      name: 'open, while the cart is still on its way',
      restaurant: true,
      closed: false,
      shown: ['Harbor Street'],
      hidden: ['We are sorry, but we do not accept advance orders.', 'TRY AGAIN', 'Your Cart'],
    },
    {
      name: 'open, and no cart could be had',
      restaurant: true,
      closed: false,
      cartTrouble: 'A cart could not be opened. Sandbox fault',
      shown: ['A cart could not be opened. Sandbox fault', 'TRY AGAIN'],
      hidden: ['We are sorry, but we do not accept advance orders.', 'Your Cart'],
    },
    {
      name: 'open, and no user could be had',
      restaurant: true,
      closed: false,
      userTrouble: 'Your account could not be set up. Sandbox fault',
      cartTrouble: 'A cart could not be opened. Sandbox fault',
      shown: ['Your account could not be set up. Sandbox fault', 'TRY AGAIN'],
      hidden: ['A cart could not be opened. Sandbox fault', 'Your Cart'],
    },
    {
      name: 'the cart arrived after a failure',
      restaurant: true,
      closed: false,
      cartTrouble: 'A cart could not be opened. Sandbox fault',
      accept: true,
      shown: ['Your Cart'],
      hidden: ['TRY AGAIN'],
    },
    {
      name: 'accepting delivery orders',
      restaurant: true,
      closed: false,
      accept: true,
      shown: ['ORDER FROM', 'Harbor Street', 'Min Delivery:$10.00', 'Within 3 miles', 'Your Cart'],
      hidden: [
        'We are sorry, but we do not take orders yet.',
        'We are sorry, but we do not accept advance orders.',
        'Hours of Operation',
      ],
    },
  ];

  it.each(rows)(
    '$name',
    ({restaurant, closed, accept, cartTrouble, userTrouble, shown, hidden}) => {
      const world = menuScreenWorld();
      world.render(navigator => <MenuScreen navigator={navigator} />);
      // The minimum arrives as the text '10' and is shown as $10.00, so this also covers the
      // conversion to a number. Menus are given too, so that the list is not left loading.
      if (restaurant) {
        world.openRestaurant(
          {
            name: 'Harbor Street',
            hours_of_operation: {info: hours},
            configuration: {delivery: {settings: {min_order: '10', description: 'Within 3 miles'}}},
          },
          [lunch()],
        );
        world.cart(ACCEPTING_DELIVERY);
      }
      // Skipped in the first row, which therefore tests the header's own default: a restaurant not
      // heard of yet counts as closed.
      if (closed !== undefined) {
        world.closed(closed);
      }
      // The troubles go in before the cart's answer, so that the row "the cart arrived after a
      // failure" really has a notice to take away once accept is delivered.
      world.cartTrouble(cartTrouble ?? null);
      world.userTrouble(userTrouble ?? null);
      if (accept !== undefined) {
        world.accept(accept);
      }
      for (const text of shown) {
        expect(screen.getByText(text)).toBeTruthy();
      }
      for (const text of hidden) {
        expect(screen.queryByText(text)).toBeNull();
      }
      // Both false and undefined come in here. Hours belong to an open restaurant whose cart
      // refuses orders, so that case expects two lines; a closed restaurant or a cart still on its
      // way expects none.
      if (!accept) {
        // Exactly the two lines, with no empty line between them.
        expect(screen.queryAllByText(/AM –/)).toHaveLength(
          closed === false && accept === false ? 2 : 0,
        );
      }
    },
  );

  // Retrying always asks for the cart, and for the user as well when the user is what failed. That
  // is why the second row expects one of each and not the user alone.
  it.each([
    {name: 'a cart', userTrouble: null, cart: 1, user: 0},
    {name: 'a user', userTrouble: 'Your account could not be loaded. x', cart: 1, user: 1},
  ])('TRY AGAIN asks at once for $name', ({userTrouble, cart, user}) => {
    const world = menuScreenWorld();
    world.render(navigator => <MenuScreen navigator={navigator} />);
    world.restaurant({name: 'Harbor Street'});
    world.closed(false);
    world.cartTrouble('A cart could not be opened. x');
    world.userTrouble(userTrouble);
    // getByText throws when it finds two matches. In the second row both troubles are set, so this
    // press also proves that they share one notice with one button.
    fireEvent.press(screen.getByText('TRY AGAIN'));
    // The whole record is compared, so a retry that also started a new cart or guest, or asked for
    // the restaurant, would fail here.
    expect(world.retries).toEqual({cart, user, newCart: 0, newUser: 0, restaurant: 0});
  });

  it('tells of a restaurant record that failed its tries in place of the closed text, with TRY AGAIN', () => {
    const world = menuScreenWorld();
    world.render(navigator => <MenuScreen navigator={navigator} />);
    // While the record is on its way, the header says what it says of a restaurant not open.
    expect(screen.getByText('We are sorry, but we do not take orders yet.')).toBeTruthy();
    expect(screen.getByTestId('MenuLoading')).toBeTruthy();
    // The restaurant still counts as closed at this point; the trouble alone has to replace the
    // closed text and end the list's spinner.
    world.restaurantTrouble('The restaurant could not be loaded. Varrowby could not be reached.');
    expect(screen.queryByText('We are sorry, but we do not take orders yet.')).toBeNull();
    expect(screen.queryByTestId('MenuLoading')).toBeNull();
    // The search is kept inside the header's notice because the list can show a TRY AGAIN of its
    // own, which asks for the menus and not for the restaurant.
    const notice = screen.getByTestId('restaurant-trouble');
    expect(
      within(notice).getByText(
        'The restaurant could not be loaded. Varrowby could not be reached.',
      ),
    ).toBeTruthy();
    fireEvent.press(within(notice).getByText('TRY AGAIN'));
    expect(world.retries.restaurant).toBe(1);
  });

  // Here offered names the stores that allow a fresh start, label is the button expected from
  // that, with null for no button, and counted is the tally its press must raise.
  type StartOver = {
    name: string;
    userTrouble: string | null;
    offered: Array<'cart' | 'user'>;
    label: string | null;
    counted?: 'newCart' | 'newUser';
  };
  // A user that fails decides the offer by itself: with both stores offering, the guest button
  // wins, and with the cart alone offering there is no button, since a new cart would not cure a
  // failing user.
  it.each([
    {name: 'nothing before the failure lasted', userTrouble: null, offered: [], label: null},
    {
      name: 'a new cart once the cart failed long enough',
      userTrouble: null,
      offered: ['cart'],
      label: 'START A NEW CART',
      counted: 'newCart',
    },
    {
      name: 'a new guest once the user failed long enough',
      userTrouble: 'Your account could not be loaded. x',
      offered: ['user', 'cart'],
      label: 'CONTINUE AS A NEW GUEST',
      counted: 'newUser',
    },
    {
      name: 'no new cart while it is the user that fails',
      userTrouble: 'Your account could not be loaded. x',
      offered: ['cart'],
      label: null,
    },
  ] satisfies StartOver[])('offers $name', ({userTrouble, offered, label, counted}) => {
    const world = menuScreenWorld();
    world.render(navigator => <MenuScreen navigator={navigator} />);
    world.restaurant({name: 'Harbor Street'});
    world.closed(false);
    // Set in every row, so that a notice is on screen even where no button is expected; otherwise
    // the missing button would prove nothing.
    world.cartTrouble('Your cart could not be loaded. x');
    world.userTrouble(userTrouble);
    for (const who of offered) {
      world.canStartOver(who, true);
    }
    // Both buttons are checked in every row, so showing the wrong one fails just as showing none
    // does.
    expect(screen.queryByText('START A NEW CART') !== null).toBe(label === 'START A NEW CART');
    expect(screen.queryByText('CONTINUE AS A NEW GUEST') !== null).toBe(
      label === 'CONTINUE AS A NEW GUEST',
    );
    if (label && counted) {
      fireEvent.press(screen.getByText(label));
      expect(world.retries[counted]).toBe(1);
    }
  });

  // The minimum must be above zero to be shown. The text '0.00' is not empty, so it has to be
  // turned into the number 0 before it can be turned down; null is refused before any comparison.
  it.each([
    {name: 'a number', min: 0},
    {name: 'a text of zeros', min: '0.00'},
    {name: 'missing', min: null},
  ])('shows no minimum when it is $name', ({min}) => {
    const world = menuScreenWorld();
    world.render(navigator => <MenuScreen navigator={navigator} />);
    world.openRestaurant(
      {name: 'Harbor Street', configuration: {delivery: {settings: {min_order: min}}}},
      [lunch()],
    );
    world.cart(ACCEPTING_DELIVERY);
    world.closed(false);
    world.accept(true);
    // Shows that the cart accepts orders, so the missing minimum is due to its value and not to a
    // header that would hide it anyway.
    expect(screen.getByText('ORDER FROM')).toBeTruthy();
    expect(screen.queryByText(/^Min /)).toBeNull();
  });

  // With no settings for delivery the overlay still puts null over both fields, so the cart's 99
  // and its description are covered and not used as a fallback.
  it("shows neither the cart's minimum nor its description without restaurant settings", () => {
    const world = menuScreenWorld();
    world.render(navigator => <MenuScreen navigator={navigator} />);
    world.openRestaurant({name: 'Harbor Street'}, [lunch()]);
    world.cart(ACCEPTING_DELIVERY);
    world.closed(false);
    world.accept(true);
    expect(screen.queryByText(/^Min /)).toBeNull();
    expect(screen.queryByText('from the cart')).toBeNull();
  });
});

describe('header slide', () => {
  it('springs the header up by its measured height while the search is open, once per change', () => {
    const spring = jest.spyOn(Animated, 'spring');
    const world = menuScreenWorld();
    world.render(navigator => <MenuScreen navigator={navigator} />);
    world.openRestaurant({name: 'Harbor Street'}, [lunch()]);
    // The height has to be measured before the search opens, because it is read at the moment the
    // spring starts. Without this event the header would slide by its initial 150 and not by 180.
    fireEvent(screen.getByTestId('MenuHeader'), 'layout', {
      nativeEvent: {layout: {x: 0, y: 0, width: 390, height: 180}},
    });
    // Forgets any spring started while mounting, so that the calls compared below come from the
    // presses and the typing.
    spring.mockClear();
    fireEvent.press(screen.getByRole('button', {name: 'search'}));
    // Each letter delivers the same visibility again. If repeats were not dropped, these two
    // changes would add springs of their own and the list below would hold more than two.
    fireEvent.changeText(screen.getByPlaceholderText('Search menu items'), 'r');
    fireEvent.changeText(screen.getByPlaceholderText('Search menu items'), 'ri');
    fireEvent.press(screen.getByRole('button', {name: 'clear'}));
    expect(spring.mock.calls.map(([, config]) => config)).toEqual([
      expect.objectContaining({toValue: -180, tension: 20, friction: 8}),
      expect.objectContaining({toValue: 0, tension: 20, friction: 8}),
    ]);
    // Puts the real spring back; a spy left in place would carry over into the tests that follow.
    spring.mockRestore();
  });
});

describe('menu rows', () => {
  it('draws price, sizes, description and pictures, and hides inactive items', () => {
    const world = menuScreenWorld();
    world.render(navigator => <MenuScreen navigator={navigator} />);
    world.openRestaurant({name: 'Harbor Street', sold_out: false}, [lunch()]);
    expect(screen.getByText('Lunch: Starters')).toBeTruthy();
    expect(screen.getByText('Lunch: Mains')).toBeTruthy();
    // The plus sign comes from multiple_sizes: 9.5 is then the price to start from and not the
    // full price.
    expect(screen.getByText('$9.50+')).toBeTruthy();
    expect(screen.getByText('Charred with lime').props.numberOfLines).toBe(3);
    expect(screen.queryByText('Soup of the day')).toBeNull();
    expect(screen.queryByText('SOLD OUT')).toBeNull();
    const pictures = screen.UNSAFE_queryAllByType(require('react-native').Image);
    // A single entry means that one row drew a picture. In its URL each space has become %20 and
    // the brackets %5B and %5D, while the rest is left as it was.
    expect(pictures.map(p => p.props.source.uri)).toEqual([
      'http://img.test/corn%20ribs%20%5Bbig%5D.jpg',
    ]);
    expect(pictures[0].props.style).toMatchObject({width: 80, height: 80});
  });

  it('shows inactive items as "SOLD OUT", not pressable, while the restaurant is sold out', () => {
    const world = menuScreenWorld();
    world.render(navigator => <MenuScreen navigator={navigator} />);
    world.openRestaurant({name: 'Harbor Street', sold_out: true}, [lunch()]);
    expect(screen.getByText('Soup of the day')).toBeTruthy();
    expect(screen.getByText('SOLD OUT')).toBeTruthy();
    // A press on a text goes up to the nearest parent that handles it. A sold-out row has none, so
    // nothing may be pushed.
    fireEvent.press(screen.getByText('Soup of the day'));
    expect(world.navigator.pushed).toEqual([]);
  });

  it('opens the item screen titled with the name cut at a word boundary', () => {
    const world = menuScreenWorld();
    world.render(navigator => <MenuScreen navigator={navigator} />);
    world.openRestaurant({name: 'Harbor Street'}, [lunch()]);
    fireEvent.press(screen.getByText('Smoked Brisket Plate with Two Sides and Cornbread'));
    const [route] = world.navigator.pushed;
    // "Smoked Brisket Plate" has 20 characters and the dots make it 23, within the limit of 25.
    // Adding " with" would reach 25 before the dots and 28 after them, so the whole word goes.
    expect(route.title).toBe('Smoked Brisket Plate...');
    expect(route.component).toBe(ItemScreen);
    // The item carries the section it was listed under as its category, which the fixture's item
    // was not given directly.
    expect(route.passProps?.info).toMatchObject({id: 4, category: {name: 'Mains'}});
    // It must be the same navigator object, since the item screen pops it once the item is in the
    // cart.
    expect(route.passProps?.navigator).toBe(world.navigator);
  });
});

describe('floating buttons and search', () => {
  it('offers "Coupon" only when some item is a coupon item, and opens the coupon search', () => {
    const world = menuScreenWorld();
    world.render(navigator => <MenuScreen navigator={navigator} />);
    world.openRestaurant({name: 'Harbor Street'}, [lunch()]);
    expect(screen.queryByTestId('search-coupon')).toBeNull();
    // The restaurant is opened a second time on the same mounted screen, so the button has to
    // appear from new menus alone, without a new render.
    world.openRestaurant({name: 'Harbor Street'}, [lunch(), withCoupon()]);
    fireEvent.press(screen.getByTestId('search-coupon'));
    const field = screen.getByPlaceholderText('Enter coupon code');
    fireEvent.changeText(field, 'SMASH2');
    // Straight after typing, the code has not taken effect, and until it does a coupon item stays
    // out of the list.
    expect(screen.queryByText('Two for one')).toBeNull();
    act(() => jest.advanceTimersByTime(400 + 500));
    expect(screen.getByText('Two for one')).toBeTruthy();
    expect(screen.queryByText('Wings')).toBeNull();
    // Still offered while a code narrows the list.
    expect(screen.getByTestId('search-coupon')).toBeTruthy();
  });

  it('"Your Cart" shows while orders are accepted and pushes the cart screen', () => {
    const world = menuScreenWorld();
    world.render(navigator => <MenuScreen navigator={navigator} />);
    // No restaurant is opened in this test: the button depends on the cart accepting orders and on
    // nothing else fed in here.
    world.accept(false);
    expect(screen.queryByTestId('view-cart')).toBeNull();
    world.accept(true);
    fireEvent.press(screen.getByTestId('view-cart'));
    expect(world.navigator.pushed).toEqual([
      expect.objectContaining({title: 'Your Cart', component: CartScreen}),
    ]);
  });

  it('narrows the list after typing, and the toggle clears the filter and hides the field', () => {
    const world = menuScreenWorld();
    world.render(navigator => <MenuScreen navigator={navigator} />);
    world.openRestaurant({name: 'Harbor Street'}, [lunch()]);
    fireEvent.press(screen.getByRole('button', {name: 'search'}));
    fireEvent.changeText(screen.getByPlaceholderText('Search menu items'), 'brisket');
    // One millisecond short of the 400 ms delay the list must still be whole, so that it is not
    // filtered anew at every letter.
    act(() => jest.advanceTimersByTime(399));
    expect(screen.getByText('Wings')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1 + 500));
    expect(screen.queryByText('Wings')).toBeNull();
    expect(screen.getByText('Smoked Brisket Plate with Two Sides and Cornbread')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', {name: 'clear'}));
    expect(screen.queryByPlaceholderText('Search menu items')).toBeNull();
    act(() => jest.advanceTimersByTime(400 + 500));
    expect(screen.getByText('Wings')).toBeTruthy();
  });

  it('stops the search feeds and every plug when it goes away', () => {
    const world = menuScreenWorld();
    // Taken as a starting count, so the test compares before and after and does not rely on the
    // number being zero.
    const before = liveBindings();
    const view = world.render(navigator => <MenuScreen navigator={navigator} />);
    world.openRestaurant({name: 'Harbor Street'}, [lunch()]);
    expect(liveBindings()).toBeGreaterThan(before);
    // Opens the search and leaves a term waiting out its delay, so the unmount below has something
    // unfinished to stop.
    act(() => world.stores.ui.searchItems());
    act(() => world.stores.ui.updateTerm('wings'));
    view.unmount();
    expect(liveBindings()).toBe(before);
    // Well past the search delay, so a term that had outlived the screen would have reached the
    // filter by now.
    act(() => jest.advanceTimersByTime(2000));
    const seen: string[][] = [];
    // With no screen left to look at, the store is read directly. The first list delivered shows
    // the filter in force now; had "wings" arrived, the brisket would be missing from it.
    world.stores.menu.categories.onValue(sections =>
      seen.push(sections.flatMap(s => s.map(i => i.name))),
    );
    // The term typed just before closing never reached the store's filter.
    expect(seen[0]).toContain('Smoked Brisket Plate with Two Sides and Cornbread');
  });
});

describe('empty and loading lists', () => {
  it('shows a spinner until the menus are in, then the rows', () => {
    const world = menuScreenWorld();
    world.render(navigator => <MenuScreen navigator={navigator} />);
    expect(screen.getByTestId('MenuLoading')).toBeTruthy();
    expect(screen.queryByText('No items on this menu')).toBeNull();
    world.openRestaurant({name: 'Harbor Street'}, [lunch()]);
    expect(screen.queryByTestId('MenuLoading')).toBeNull();
    expect(screen.getByText('Wings')).toBeTruthy();
  });

  // The list is empty in all four cases, and the text must tell why. The request for a code comes
  // before "No items match", although an open coupon field counts as searching too.
  it.each([
    {
      name: 'a menu without items',
      menus: [menuRecord(5, 'Empty', [])],
      mode: 'none',
      term: '',
      says: 'No items on this menu',
    },
    {
      name: 'a search that matches nothing',
      menus: [lunch()],
      mode: 'items',
      term: 'zzz',
      says: 'No items match',
    },
    {
      name: 'an open coupon field without a code, over coupon items only',
      menus: [withCoupon()],
      mode: 'coupons',
      term: '',
      says: 'Enter the code of your coupon to see its items',
    },
    {
      name: 'an unknown coupon code',
      menus: [lunch(), withCoupon()],
      mode: 'coupons',
      term: 'NOPE',
      says: 'No items match',
    },
  ] satisfies {
    name: string;
    menus: ReturnType<typeof lunch>[];
    mode: string;
    term: string;
    says: string;
  }[])('$name says "$says"', ({menus, mode, term, says}) => {
    const world = menuScreenWorld();
    world.render(navigator => <MenuScreen navigator={navigator} />);
    world.openRestaurant({name: 'Harbor Street'}, menus);
    // In the mode 'none' no field is opened, so the text has to come from the empty menu itself.
    if (mode !== 'none') {
      act(() =>
        mode === 'items' ? world.stores.ui.searchItems() : world.stores.ui.searchCoupons(),
      );
      const field = screen.getByPlaceholderText(
        mode === 'items' ? 'Search menu items' : 'Enter coupon code',
      );
      fireEvent.changeText(field, term);
      act(() => jest.advanceTimersByTime(400 + 500));
    }
    expect(screen.getByText(says)).toBeTruthy();
    expect(screen.queryByTestId('MenuLoading')).toBeNull();
  });
});

describe('answers to the cart', () => {
  it('"Your Cart" tells how many items the cart holds, and nothing for none', () => {
    const world = menuScreenWorld();
    world.render(navigator => <MenuScreen navigator={navigator} />);
    world.accept(true);
    expect(screen.queryByTestId('FixedButton.count')).toBeNull();
    world.cartCount(1);
    // The button's name holds the count and the right form of the word, one item but three items,
    // while the badge shows the bare number.
    expect(screen.getByRole('button', {name: 'Your Cart 1 item'})).toBeTruthy();
    world.cartCount(3);
    expect(screen.getByRole('button', {name: 'Your Cart 3 items'})).toBeTruthy();
    expect(screen.getByTestId('FixedButton.count')).toHaveTextContent('3');
  });

  it('says for a few seconds that an added line is in the cart', () => {
    const world = menuScreenWorld();
    world.render(navigator => <MenuScreen navigator={navigator} />);
    world.added({name: 'Harbor Hot Wings'});
    expect(screen.getByText('Added to your cart: Harbor Hot Wings')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2999));
    // A name that is not text is left out of the message. The lookup matches the full string, so
    // it would not accept the earlier message that ends in the wings' name.
    world.added({name: 42});
    expect(screen.getByText('Added to your cart')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3000));
    // The pattern matches the message with or without a name, so neither of the two may still be
    // there.
    expect(screen.queryByText(/Added to your cart/)).toBeNull();
  });
});

describe('menus that could not be loaded', () => {
  it.each([
    {name: 'the menu list', tabbed: false},
    {name: 'the tabbed menu', tabbed: true},
  ])('$name says so, not that the menu is empty, and TRY AGAIN brings the rows', ({tabbed}) => {
    const world = menuScreenWorld();
    world.render(navigator =>
      tabbed ? <TabbedMenu navigator={navigator} /> : <MenuScreen navigator={navigator} />,
    );
    // The record has to come first: its menus_url is what the failed request was for.
    act(() => {
      world.restaurant({name: 'Harbor Street', menus_url: MENUS_URL});
      world.client.fail(MENUS_URL, 'Sandbox fault');
    });
    expect(screen.getByText('The menu could not be loaded. Sandbox fault')).toBeTruthy();
    expect(screen.queryByText('No items on this menu')).toBeNull();
    expect(screen.queryByTestId('MenuLoading')).toBeNull();

    fireEvent.press(within(screen.getByTestId('menu-trouble')).getByText('TRY AGAIN'));
    // Asking again must bring back the spinner at once. The old trouble may not stay on screen
    // while a new try is under way.
    expect(screen.getByTestId('MenuLoading')).toBeTruthy();
    // Menus arrive in two steps, an index first and then the document it points to, so both must
    // be delivered before any row can show.
    act(() => {
      world.client.deliver(MENUS_URL, indexOf('http://api.test/restaurants/1/menus/0.json'));
      world.client.deliver('http://api.test/restaurants/1/menus/0.json', menuDoc(lunch()));
    });
    expect(screen.getByText('Wings')).toBeTruthy();
    expect(screen.queryByTestId('menu-trouble')).toBeNull();
  });
});

describe('every way out of a search gives back the whole menu', () => {
  // One menu holds the coupon item too, so that the tabbed layout lists it under its one tab.
  const menuWithDeal = () =>
    menuRecord(1, 'Lunch', [
      {
        name: 'Starters',
        priority: 1,
        items: [
          itemRecord({id: 1, name: 'Wings', priority: 1}),
          itemRecord({id: 2, name: 'Corn ribs', priority: 2}),
        ],
      },
      {name: 'Mains', priority: 2, items: [itemRecord({id: 4, name: 'Brisket plate'})]},
      {
        name: 'Deals',
        priority: 3,
        items: [itemRecord({id: 9, name: 'Two for one', coupon_code: 'smash2'})],
      },
    ]);
  // The coupon item is in NAMES but not in WHOLE: the whole menu leaves it out, and it shows only
  // for its code. Keeping it in NAMES lets every row notice if it leaks into the list.
  const NAMES = ['Wings', 'Corn ribs', 'Brisket plate', 'Two for one'];
  const WHOLE = ['Wings', 'Corn ribs', 'Brisket plate'];
  // Both 'leave' and 'back' are steps too: the screen is unmounted and then rendered again over
  // the same stores, so a filter left behind in a store would still be narrowing the list.
  type Step = 'search' | 'coupon' | 'close' | 'leave' | 'back' | `type ${string}`;

  // Moving from the item search to the coupon field must drop the term: after "brisket" and then
  // 'coupon' the whole menu is back while a field is still open.
  const rows = [
    {steps: ['search', 'type brisket'], shows: ['Brisket plate'], field: true},
    {steps: ['search', 'type brisket', 'close'], shows: WHOLE, field: false},
    {steps: ['search', 'type brisket', 'coupon'], shows: WHOLE, field: true},
    {steps: ['search', 'type brisket', 'coupon', 'close'], shows: WHOLE, field: false},
    {steps: ['search', 'type zzz', 'coupon', 'close'], shows: WHOLE, field: false},
    {
      steps: ['search', 'type brisket', 'coupon', 'type SMASH2'],
      shows: ['Two for one'],
      field: true,
    },
    {
      steps: ['search', 'type brisket', 'coupon', 'type SMASH2', 'close'],
      shows: WHOLE,
      field: false,
    },
    {steps: ['coupon', 'type SMASH2', 'close'], shows: WHOLE, field: false},
    {steps: ['coupon', 'type SMASH2', 'close', 'search'], shows: WHOLE, field: true},
    {
      steps: ['coupon', 'type SMASH2', 'close', 'search', 'type wings'],
      shows: ['Wings'],
      field: true,
    },
    {steps: ['search', 'type brisket', 'leave', 'back'], shows: WHOLE, field: false},
    {steps: ['search', 'type brisket', 'coupon', 'leave', 'back'], shows: WHOLE, field: false},
    {steps: ['coupon', 'type SMASH2', 'leave', 'back'], shows: WHOLE, field: false},
    {steps: ['search', 'type brisket', 'close', 'leave', 'back'], shows: WHOLE, field: false},
  ] satisfies {steps: Step[]; shows: string[]; field: boolean}[];

  const layouts = [
    {layout: 'compact', Screen: MenuScreen},
    {layout: 'tabbed', Screen: TabbedMenu},
  ] as const;

  // Every path runs in both layouts, 2 times 14 cases, because each must clean up the search state
  // that the stores hold.
  it.each(layouts.flatMap(({layout, Screen}) => rows.map(row => ({layout, Screen, ...row}))))(
    '$layout: $steps lists $shows',
    ({Screen, steps, shows, field}) => {
      const world = menuScreenWorld();
      let view = world.render(navigator => <Screen navigator={navigator} />);
      world.openRestaurant({name: 'Harbor Street'}, [menuWithDeal()]);
      const settle = () => act(() => jest.advanceTimersByTime(400 + 500));
      for (const step of steps as Step[]) {
        if (step === 'search') {
          fireEvent.press(screen.getByRole('button', {name: 'search'}));
        } else if (step === 'coupon') {
          fireEvent.press(screen.getByTestId('search-coupon'));
        } else if (step === 'close') {
          fireEvent.press(screen.getByRole('button', {name: 'clear'}));
        } else if (step === 'leave') {
          view.unmount();
        } else if (step === 'back') {
          view = world.render(navigator => <Screen navigator={navigator} />);
        } else {
          // Either field will do, since a step does not say which one is open. The lookup throws
          // when there is none, so a 'type' step has to follow one that opens a field. The text is
          // what comes after "type ", so 'type zzz' enters "zzz".
          fireEvent.changeText(
            screen.getByPlaceholderText(/^(Search menu items|Enter coupon code)$/),
            step.slice('type '.length),
          );
        }
        // Waiting after every step puts a typed term into force before the next step, so that
        // 'close' or 'leave' has a real filter to undo and not just one on its way.
        settle();
      }
      // The names found keep the order of NAMES, so a row's shows must be written in that order.
      // Comparing the full list catches items that should be hidden as well as missing ones.
      expect(NAMES.filter(name => screen.queryByText(name) !== null)).toEqual(shows);
      expect(
        screen.queryByPlaceholderText(/^(Search menu items|Enter coupon code)$/) !== null,
      ).toBe(field);
    },
  );
});
