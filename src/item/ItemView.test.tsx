/*
 * Renders the two item screens over a real item store, with a fake client, cart and navigator
 * around it. Calling world mounts a screen, which opens its item at once; the test then answers
 * the load and presses what a user would press. Adds collect in one list while their answers stay
 * open until the test pushes a result or an error. Pages that the wizard opens are logged as
 * routes and rendered separately on the same stores, so a pick made on such a page shows on the
 * item screen too.
 */
import {act, fireEvent, render, screen, within} from '@testing-library/react-native';
import {Alert, ScrollView, StyleSheet, type ViewStyle} from 'react-native';
import * as Bacon from 'baconjs';
import {StoresProvider} from '../navigation/StoresContext';
import type {Stores} from '../app/stores';
import type {Navigator, RouteRecord} from '../navigation/RouteRecord';
import {liveBindings} from '../foundation/usePlug';
import {createItemStore, type ItemDefinition, type ReadyAddRequest} from './ItemStore';
import {BURGER_URL, SALAD_URL, burger, fakeItemClient, salad} from './itemFixtures';
import {INSTRUCTIONS_PLACEHOLDER, ItemView} from './ItemView';
import {AppConfig} from '../config/AppConfig';
import {CompactItemView} from './CompactItemView';
import type {ItemInfo} from './useItemScreen';

/**
 * This is what the screen can show before the definition arrives: its price of 8 is the $8.00 seen
 * while loading. The resource_url is what the store loads.
 */
const burgerInfo: ItemInfo = {
  id: 1,
  name: 'Burger',
  description: 'Beef on a bun',
  price: 8,
  image: {active: false},
  resource_url: BURGER_URL,
};
const saladInfo: ItemInfo = {
  id: 2,
  name: 'Salad',
  price: 6,
  image: {active: false},
  resource_url: SALAD_URL,
};

// Inline errors spring open on timers; fake ones keep those frames inside the tests.
beforeEach(() => jest.useFakeTimers());
// The pending timers have to run while the fake clock is still in place, and inside act because
// they may update components.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Both push and replace append to the same list, and pop removes nothing. The routes are therefore
 * a log of the pages opened, in order, and not the stack a real navigator would hold.
 */
function fakeNavigator() {
  const routes: RouteRecord[] = [];
  const navigator: Navigator & {[k: string]: jest.Mock} = {
    push: jest.fn((route: RouteRecord) => routes.push(route)),
    pop: jest.fn(),
    replace: jest.fn((route: RouteRecord) => routes.push(route)),
    resetTo: jest.fn(),
    popToTop: jest.fn(),
    getCurrentRoutes: jest.fn(() => routes),
  };
  return {navigator, routes};
}

/**
 * Mounts one screen on its own store and returns the handles to drive it. The defaults are the
 * burger in ItemView with orders accepted and the quantity enabled.
 */
function world({
  acceptOrders = true,
  disableQuantity = false,
  layout = ItemView,
  info = burgerInfo,
}: {
  acceptOrders?: boolean;
  disableQuantity?: boolean;
  layout?: typeof ItemView;
  info?: ItemInfo;
} = {}) {
  const client = fakeItemClient();
  const added: ReadyAddRequest[] = [];
  const answers: Array<Bacon.Bus<unknown>> = [];
  const item = createItemStore({
    client,
    cartItems: {
      // Each add gets a bus of its own, so a test can fail the first attempt and still answer or
      // inspect the second separately.
      add: request => {
        added.push(request);
        const answer = new Bacon.Bus<unknown>();
        answers.push(answer);
        return answer;
      },
    },
    indicators: {showLoadingIndicator: () => undefined},
  });
  const accept = new Bacon.Bus<boolean>();
  // Holds just the parts of the stores these screens are tested with, hence the cast. The accept
  // bus starts from the given flag and can push a change while the screen is mounted.
  const stores = {
    item,
    cart: {acceptOrders: accept.toProperty(acceptOrders)},
    restaurants: {restaurant: Bacon.constant({configuration: {disable_quantity: disableQuantity}})},
  } as unknown as Stores;
  const {navigator, routes} = fakeNavigator();
  const Layout = layout;
  const view = render(
    <StoresProvider stores={stores}>
      <Layout info={info} navigator={navigator} />
    </StoresProvider>,
  );
  // The default index is worked out at each call, so it means the newest load, also after a retry.
  // Answering inside act lets the screen render the definition before the next expectation.
  const answer = (definition: ItemDefinition, index = client.loads.length - 1) =>
    act(() => client.answer(index, definition));
  /** Shows a pushed wizard page as the navigator would. */
  const showPage = (route: RouteRecord) => {
    // The item screen stays mounted beside the page. From here on the global screen refers to the
    // page, so tests query the returned result or w.view to say which of the two they mean.
    const Page = route.component;
    return render(
      <StoresProvider stores={stores}>
        <Page navigator={navigator} route={route} {...route.passProps} />
      </StoresProvider>,
    );
  };
  return {client, item, added, answers, accept, navigator, routes, view, answer, showPage};
}

/**
 * Reads the selection synchronously, as a property delivers its current value on subscription. The
 * definition must have arrived by then, since modifiers are found through the selected size.
 */
const modifierOf = (w: ReturnType<typeof world>, choiceName: string, name: string) => {
  let found;
  w.item.selections.take(1).onValue(s => {
    found = s.size?.choices
      .flatMap(c => c.modifiers)
      .find(m => m.choiceName === choiceName && m.name === name);
  });
  return found!;
};

describe('ItemView', () => {
  // Before the definition the price is the menu item's 8; afterwards it is the selection's, 8 for
  // Regular plus 1.5 for the default Garlic. The rye extras stay hidden because Rye is not picked.
  it('shows the menu item at once, spins while loading, then shows the options', async () => {
    const w = world();
    expect(screen.getByTestId('ItemView')).toBeTruthy();
    expect(screen.getByText('BURGER')).toBeTruthy();
    expect(screen.getByText('Beef on a bun')).toBeTruthy();
    expect(screen.getByText('$8.00')).toBeTruthy();
    expect(screen.queryByTestId('ItemImage')).toBeNull();
    expect(screen.getByTestId('ActivityIndicator')).toBeTruthy();
    expect(w.client.loads.map(l => l.url)).toEqual([BURGER_URL]);
    w.answer(burger());
    expect(screen.queryByTestId('ActivityIndicator')).toBeNull();
    expect(screen.getByText('Quantity')).toBeTruthy();
    expect(screen.getByText('CUSTOMIZE')).toBeTruthy();
    expect(screen.getByText('Choose Size')).toBeTruthy();
    expect(screen.getByText('Regular')).toBeTruthy();
    expect(screen.getByText('Sauce')).toBeTruthy();
    expect(screen.getByText('Garlic')).toBeTruthy();
    expect(screen.getByText('Bread')).toBeTruthy();
    expect(screen.queryByText('Rye extras')).toBeNull();
    expect(screen.getByText('$9.50')).toBeTruthy();
  });

  it('shows the picture box only for an active image', () => {
    world({
      info: {
        ...burgerInfo,
        image: {active: true, original: 'http://img.test/a b.jpg', medium: 'http://img.test/m.jpg'},
      },
    });
    expect(screen.getByTestId('ItemImage')).toBeTruthy();
    // The space in the address has to be encoded as %20 before it goes to the image component.
    expect(screen.getByTestId('ItemImage.original').props.source).toEqual({
      uri: 'http://img.test/a%20b.jpg',
    });
    expect(screen.getByTestId('ItemImage.placeholder')).toBeTruthy();
  });

  // The required badge waits for the first press of ADD, so a user is not told of an error before
  // trying. Once the choice is filled, the badge goes without another press.
  it('turns the errors on for a required choice left empty, then adds once it is fixed', () => {
    const w = world();
    w.answer(burger());
    const bread = () => screen.getByText('Bread');
    expect(screen.queryByText('required')).toBeNull();
    expect(StyleSheet.flatten(bread().props.style).marginLeft).toBe(18);
    fireEvent.press(screen.getByText('ADD'));
    expect(w.added).toEqual([]);
    expect(screen.getByText('required')).toBeTruthy();
    act(() => w.item.updateModifierQuantity(modifierOf(w, 'Bread', 'Rye'), 1));
    expect(screen.queryByText('required')).toBeNull();
    fireEvent.press(screen.getByText('ADD'));
    // The second press comes while the first add is still unanswered. It must not send the item to
    // the cart twice.
    fireEvent.press(screen.getByText('ADD'));
    expect(w.added).toHaveLength(1);
    expect(w.added[0]).toMatchObject({id: 1, item_url: BURGER_URL, quantity: 1});
    expect(w.navigator.pop).not.toHaveBeenCalled();
    // The screen leaves when the cart answers, not when ADD is pressed, so a failure can still be
    // shown on it.
    act(() => w.answers[0].push({id: 501}));
    expect(w.navigator.pop).toHaveBeenCalledTimes(1);
    let name: string | undefined;
    // An empty name is what the store gives for a closed item, so this shows that a successful add
    // also closes the item.
    w.item.item.take(1).onValue(i => (name = i.name));
    expect(name).toBe('');
  });

  // A failed add ends the wait for an answer: the same selection, still with quantity 3, can be
  // sent again by pressing ADD once more.
  it('keeps the screen and its selection and alerts when the add fails', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const w = world({info: saladInfo});
    w.answer(salad());
    act(() => w.item.updateQuantity(3));
    fireEvent.press(screen.getByText('ADD'));
    act(() => w.answers[0].error('no network'));
    expect(alert).toHaveBeenCalledWith(
      'Add Item',
      'Failed to add item to the cart. Please retry later.',
      undefined,
    );
    expect(w.navigator.pop).not.toHaveBeenCalled();
    expect(screen.getByText('3')).toBeTruthy();
    fireEvent.press(screen.getByText('ADD'));
    expect(w.added.map(r => r.quantity)).toEqual([3, 3]);
    alert.mockRestore();
  });

  // The flag is followed while the screen is mounted, so ADD starts to work as soon as orders are
  // accepted, without opening the item again.
  it('draws ADD at half opacity and ignores it while orders are not accepted', () => {
    const w = world({info: saladInfo, acceptOrders: false});
    w.answer(salad());
    const button = screen.getByTestId('ItemButton');
    expect(StyleSheet.flatten(button.props.style).opacity).toBe(0.5);
    fireEvent.press(screen.getByText('ADD'));
    expect(w.added).toEqual([]);
    act(() => w.accept.push(true));
    fireEvent.press(screen.getByText('ADD'));
    expect(w.added).toHaveLength(1);
  });

  // Until the definition arrives the selection has no size, so there is no complete request to
  // hand to the cart.
  it('only turns the errors on when ADD is pressed before the definition arrives', () => {
    const w = world();
    fireEvent.press(screen.getByText('ADD'));
    expect(w.added).toEqual([]);
    expect(screen.getByTestId('ActivityIndicator')).toBeTruthy();
  });

  // The same store is used by two screens in turn. Opening the burger clears the selected size,
  // and the store gives no price for a selection without one, so the salad's last price must not
  // be taken for the burger's. The screen falls back to the menu item's $8.00.
  it('never adds or prices the previous item while the next one loads', () => {
    const w = world({info: saladInfo});
    w.answer(salad());
    w.view.unmount();
    // The burger's load is deliberately left unanswered, which keeps the screen in the state
    // between two items. The restaurant has no configuration here, and the screen has to cope with
    // that too.
    render(
      <StoresProvider
        stores={
          {
            item: w.item,
            cart: {acceptOrders: Bacon.constant(true)},
            restaurants: {restaurant: Bacon.constant({})},
          } as unknown as Stores
        }
      >
        <ItemView info={burgerInfo} navigator={w.navigator} />
      </StoresProvider>,
    );
    expect(screen.getByText('$8.00')).toBeTruthy();
    fireEvent.press(screen.getByText('ADD'));
    expect(w.added).toEqual([]);
  });

  // The salad has a single size and no choices, so there is nothing to customize. The quantity row
  // depends on the restaurant's setting alone in these two cases.
  it.each([
    {
      name: 'one size, no choices',
      definition: salad,
      disableQuantity: false,
      quantity: true,
      customize: false,
    },
    {
      name: 'quantity disabled by the restaurant',
      definition: salad,
      disableQuantity: true,
      quantity: false,
      customize: false,
    },
  ])('$name', ({definition, disableQuantity, quantity, customize}) => {
    const w = world({info: saladInfo, disableQuantity});
    w.answer(definition());
    expect(screen.queryByText('Quantity') !== null).toBe(quantity);
    expect(screen.queryByText('CUSTOMIZE') !== null).toBe(customize);
  });

  // The heading stays because the choices of the remaining size still need it; just the size row
  // goes, as one size leaves nothing to choose.
  it('shows one choice without "Choose Size" for an item of one size', () => {
    const w = world();
    const single = burger();
    single.sizes = single.sizes!.slice(0, 1);
    w.answer(single);
    expect(screen.getByText('CUSTOMIZE')).toBeTruthy();
    expect(screen.queryByText('Choose Size')).toBeNull();
    expect(screen.getByText('Sauce')).toBeTruthy();
  });

  it('passes the instructions to the add request, also when ADD comes before editing ends', () => {
    // The setting is shared by the whole module, so it is switched on before the screen renders
    // and switched back in finally, even when an expectation fails.
    AppConfig.UI.ShowMenuItemInstructions = true;
    try {
      const w = world({info: saladInfo});
      expect(screen.queryByPlaceholderText(INSTRUCTIONS_PLACEHOLDER)).toBeNull();
      w.answer(salad());
      const field = screen.getByPlaceholderText(INSTRUCTIONS_PLACEHOLDER);
      fireEvent.changeText(field, 'no croutons');
      fireEvent(field, 'blur');
      fireEvent.press(screen.getByText('ADD'));
      expect(w.added[0].comments).toBe('no croutons');
      // Failing the first add frees ADD for a second press on the same screen.
      act(() => w.answers[0].error('no network'));
      // No blur follows this change, so the text has to reach the request while the field is still
      // being edited.
      fireEvent.changeText(field, 'no croutons, extra lemon');
      fireEvent.press(screen.getByText('ADD'));
      expect(w.added[1].comments).toBe('no croutons, extra lemon');
    } finally {
      AppConfig.UI.ShowMenuItemInstructions = false;
    }
  });

  // The count is compared with the one taken before mounting rather than with 0. It has to rise
  // once the screen is bound and return to exactly that number, although the store itself keeps
  // its standing listeners.
  it('leaves no plug behind when it goes away', () => {
    const before = liveBindings();
    const w = world();
    w.answer(burger());
    expect(liveBindings()).toBeGreaterThan(before);
    w.view.unmount();
    expect(liveBindings()).toBe(before);
  });
});

describe.each([
  {layout: 'ItemView', Layout: ItemView},
  {layout: 'CompactItemView', Layout: CompactItemView},
] satisfies Array<{layout: string; Layout: typeof ItemView}>)(
  '$layout after a failed load',
  ({Layout}) => {
    // The store's loading flag stays true after an error, so a screen that followed it alone would
    // spin on. The trouble text has to take the place of the spinner.
    it('tells what failed in place of the spinner, and loads the item again at "Try again"', () => {
      const w = world({layout: Layout});
      act(() => w.client.loads[0].bus.error('The kitchen is closed.'));
      const notice = screen.getByTestId('item-trouble');
      expect(
        within(notice).getByText('This item could not be loaded. The kitchen is closed.'),
      ).toBeTruthy();
      expect(screen.queryByTestId('ActivityIndicator')).toBeNull();
      // Nothing can be added until the item is had: ADD says so rather than taking a silent press.
      expect(screen.getByTestId('ItemButton')).toBeDisabled();
      fireEvent.press(within(notice).getByText(/try again/i));
      expect(w.client.loads.map(l => l.url)).toEqual([BURGER_URL, BURGER_URL]);
      // The retry clears the trouble as it opens the item again, so the notice goes before the
      // second load has answered.
      expect(screen.queryByTestId('item-trouble')).toBeNull();
      w.answer(burger());
      expect(screen.getByText('Garlic')).toBeTruthy();
      expect(screen.queryByTestId('item-trouble')).toBeNull();
      expect(screen.getByTestId('ItemButton')).toBeEnabled();
    });
  },
);

describe('the options wizard', () => {
  // The size page is pushed and each later page replaces the one before, so a single pop at the
  // end leaves the wizard. Bread is the last page because Rye is not picked and its extras are not
  // offered; leaving Bread empty does not block "Finish".
  it('walks size, sauce and bread with "Next" and "Finish" over the choices as they were', () => {
    const w = world();
    w.answer(burger());
    fireEvent.press(screen.getByText('Choose Size'));
    const sizeRoute = w.routes[0];
    expect(sizeRoute.title).toBe('Burger');
    expect(sizeRoute.next?.title).toBe('Next');
    const sizePage = w.showPage(sizeRoute);
    const page = within(sizePage.getByTestId('SelectModifier'));
    expect(page.getByText('Select Size')).toBeTruthy();
    const ticks = page.getAllByRole('radio').map(c => c.props.accessibilityState?.checked);
    // Regular is ticked from the start, being the first size.
    expect(ticks).toEqual([true, false]);
    act(() => sizeRoute.next!.onPress!(w.navigator));
    const sauceRoute = w.routes[1];
    expect(w.navigator.replace).toHaveBeenCalledWith(sauceRoute);
    expect(sauceRoute.passProps).toMatchObject({title: 'Sauce', multiple: true, multiplier: true});
    expect(sauceRoute.next?.title).toBe('Next');
    act(() => sauceRoute.next!.onPress!(w.navigator));
    const breadRoute = w.routes[2];
    expect(breadRoute.passProps).toMatchObject({title: 'Bread', multiple: false});
    expect(breadRoute.next?.title).toBe('Finish');
    act(() => breadRoute.next!.onPress!(w.navigator));
    expect(w.navigator.pop).toHaveBeenCalledTimes(1);
    // Three pages were opened in all: size, sauce and bread. Finishing opens no fourth.
    expect(w.routes).toHaveLength(3);
  });

  // What follows a page is decided when its button is pressed, not when the page was opened.
  // Picking Rye on the bread page makes the extras the next page; going from Rye to White takes
  // them away, and the wizard ends there.
  it.each([
    {
      why: 'a pick that offers another choice walks on to it',
      rye: false,
      pick: 'Rye',
      next: 'Rye extras',
    },
    {why: 'a pick that takes the next choice away finishes', rye: true, pick: 'White', next: null},
  ] satisfies Array<{why: string; rye: boolean; pick: string; next: string | null}>)(
    'walks only offered pages: $why',
    ({rye, pick, next}) => {
      const w = world();
      w.answer(burger());
      if (rye) {
        act(() => w.item.updateModifierQuantity(modifierOf(w, 'Bread', 'Rye'), 1));
      }
      fireEvent.press(screen.getByText('Choose Size'));
      act(() => w.routes[0].next!.onPress!(w.navigator));
      act(() => w.routes[1].next!.onPress!(w.navigator));
      const breadRoute = w.routes[2];
      expect(breadRoute.passProps).toMatchObject({title: 'Bread'});
      const page = within(w.showPage(breadRoute).getByTestId('SelectModifier'));
      fireEvent.press(page.getByText(pick));
      act(() => breadRoute.next!.onPress!(w.navigator));
      // The first three routes are size, sauce and bread, so whatever comes after index 2 was
      // opened from the bread page.
      expect(w.routes.slice(3).map(r => r.passProps?.title)).toEqual(next ? [next] : []);
      expect(w.navigator.pop).toHaveBeenCalledTimes(next ? 0 : 1);
    },
  );

  // Two sizes remain, so the size page is still reachable, but with no choices behind it that page
  // is also the last one.
  it('says "Finish" on the size page when no choice is offered', () => {
    const w = world();
    const plain = burger();
    plain.sizes!.forEach(size => (size.choices = []));
    w.answer(plain);
    fireEvent.press(screen.getByText('Choose Size'));
    expect(w.routes[0].next?.title).toBe('Finish');
    act(() => w.routes[0].next!.onPress!(w.navigator));
    expect(w.navigator.pop).toHaveBeenCalledTimes(1);
  });

  // The ticks follow the order Rye, White. Moving the pick must also take Rye out of the store, or
  // both breads would be ordered; the final selection holds White beside the default Garlic.
  it('ticks a single option at once and reports the previous pick with 0', () => {
    const w = world();
    w.answer(burger());
    fireEvent.press(screen.getByText('Bread'));
    const page = w.showPage(w.routes[0]);
    const checked = () => page.getAllByRole('radio').map(c => c.props.accessibilityState?.checked);
    expect(checked()).toEqual([false, false]);
    fireEvent.press(page.getByText('Rye'));
    expect(checked()).toEqual([true, false]);
    fireEvent.press(page.getByText('White'));
    expect(checked()).toEqual([false, true]);
    let picked: string[] = [];
    w.item.selections.take(1).onValue(s => (picked = s.modifiers.map(m => m.name)));
    expect(picked).toEqual(['Garlic', 'White']);
  });

  // One default Garlic, one Pickles and one Ketchup make 3 against a maximum of 2, hence one to
  // remove. Taking Ketchup back gives 2 and clears the error with no other action.
  it('counts options on a counted page and shows the error of its choice as it changes', () => {
    const w = world();
    w.answer(burger());
    fireEvent.press(screen.getByText('Sauce'));
    const page = w.showPage(w.routes[0]);
    expect(page.queryByTestId('InlineError')).toBeNull();
    fireEvent.press(page.getByRole('button', {name: 'More Pickles'}));
    fireEvent.press(page.getByRole('button', {name: 'More Ketchup'}));
    // Read anew at each call, since the top padding changes with the error: 80 while it shows and
    // 40 without it.
    const listTop = () =>
      StyleSheet.flatten(page.UNSAFE_getByType(ScrollView).props.contentContainerStyle as ViewStyle)
        .paddingTop;
    expect(page.getByText('Please remove 1 items')).toBeTruthy();
    expect(listTop()).toBe(80);
    fireEvent.press(page.getByRole('button', {name: 'Fewer Ketchup'}));
    expect(page.queryByTestId('InlineError')).toBeNull();
    expect(listTop()).toBe(40);
    // The item screen, still mounted behind the page, lists the picks made on that page.
    expect(w.view.getByText('Garlic, Pickles')).toBeTruthy();
  });
});

describe('CompactItemView', () => {
  // This layout shows the error text beside its group before ADD is pressed, so it needs no
  // required badge; ADD still refuses an incomplete selection.
  it('lists every group in place with its error from the start and no badge', () => {
    const w = world({layout: CompactItemView});
    w.answer(burger());
    expect(screen.getByText('Select Size')).toBeTruthy();
    expect(screen.getByText('Please select an item')).toBeTruthy();
    fireEvent.press(screen.getByText('ADD'));
    expect(screen.queryByText('required')).toBeNull();
    expect(w.added).toEqual([]);
    fireEvent.press(screen.getByText('Rye'));
    expect(screen.queryByText('Please select an item')).toBeNull();
    expect(screen.getByText('Rye extras')).toBeTruthy();
    // Rye is not carried over to Large, so the bread choice is empty again and its error returns,
    // although it had been met in Regular.
    fireEvent.press(screen.getByText('Large'));
    expect(screen.getByText('Please select an item')).toBeTruthy();
    fireEvent.press(screen.getByText('White'));
    fireEvent.press(screen.getByText('ADD'));
    // The id 2 is that of the Large size, not the menu item's 1. Modifiers carry the ids of Large
    // as well, and an array in toMatchObject must match in length, so Rye cannot linger unnoticed.
    expect(w.added[0]).toMatchObject({
      id: 2,
      modifiers: [
        {id: 20, name: 'Garlic'},
        {id: 24, name: 'White'},
      ],
    });
  });

  // Subscribing delivers the current selection, which accounts for the one entry. Selections are
  // not filtered for duplicates, so a repeated size change would add a second "Regular" to the
  // list.
  it('ignores a press on the size already selected', () => {
    const w = world({layout: CompactItemView});
    w.answer(burger());
    const changes: string[] = [];
    w.item.selections.onValue(s => changes.push(String(s.size?.name)));
    fireEvent.press(screen.getByText('Regular'));
    expect(changes).toEqual(['Regular']);
  });
});
