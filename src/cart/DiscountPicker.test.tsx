/*
 * Mounts the picker with a user store and a discount store made for the test, and presses its
 * cards, its promo button and the buttons of its alerts. Alerts are caught by a spy and pushed
 * routes are kept in a list, so a test can go through the account question and finish a sign-in
 * without either being drawn. The outcome is read from three places: the selection callback, the
 * promo call and the number of times the navigator was popped.
 */
import * as Bacon from 'baconjs';
import {Alert} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {StoresProvider} from '../navigation/StoresContext';
import {createStores, type Stores} from '../app/stores';
import type {Navigator, RouteRecord} from '../navigation/RouteRecord';
import {LoginProvider} from '../account/LoginProvider';
import {anonymousUser, createTestUserStore} from '../account/testUserStore';
import type {User} from '../account/UserStore';
import {createFakeFetch} from '../testing/fakeFetch';
import {ACCOUNT_REQUIRED_MESSAGE, DiscountPicker} from './DiscountPicker';
import type {DiscountView} from './DiscountStore';

/**
 * Taken from the signature of Alert.alert, because the mock's recorded arguments need a cast
 * before a button can be found in them.
 */
type AlertButtons = Parameters<typeof Alert.alert>[2];

/**
 * The overrides are spread last, so a test can replace the amount or the URL as well; the default
 * URL is built from the id that was given.
 */
const view = (over: Partial<DiscountView>): DiscountView => ({
  total: 500,
  resource_url: `http://api.test/v3/carts/1/discounts/available/${over.id}.json`,
  ...over,
});

/**
 * The three differ in what the tests look at: a badge ending in ".00", one whose cents must stay,
 * and a percentage on a first-time discount.
 */
const happyHour = view({id: 1, badge: '10.00', title: 'Harbor happy hour'});
const tenFifty = view({id: 2, badge: '10.50', title: 'Grill club'});
const welcome = view({id: 3, badge: '15%', title: 'Welcome to Varrowby', first_time: true});

/**
 * The casts widen the types inferred from the defaults; with a bare null the parameter would not
 * accept a view or a user.
 */
function setup({
  data = [happyHour, tenFifty, welcome],
  selectedOption = null as DiscountView | null,
  hasPromo = false,
  user = anonymousUser() as User | null,
} = {}) {
  const users = createTestUserStore();
  const discounts = {
    hasPromo: Bacon.constant(hasPromo),
    applyPromoDiscount: jest.fn(),
  };
  // The two test stores are spread over a full set of stores. The cast goes through unknown
  // because the discount stub has just the two members the picker uses.
  const stores = {
    ...createStores({fetch: createFakeFetch().fetch}),
    user: users,
    discounts,
  } as unknown as Stores;
  const pushed: RouteRecord[] = [];
  // Keeping the routes lets a test take the sign-in callback out of passProps and call it.
  const navigator: Navigator = {
    push: jest.fn(route => pushed.push(route)),
    pop: jest.fn(),
    replace: jest.fn(),
    resetTo: jest.fn(),
    popToTop: jest.fn(),
    getCurrentRoutes: () => [],
  };
  const onSelectDiscount = jest.fn();
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  render(
    <StoresProvider stores={stores}>
      <DiscountPicker
        data={data}
        selectedOption={selectedOption}
        onSelectDiscount={onSelectDiscount}
        navigator={navigator}
      />
    </StoresProvider>,
  );
  // The user arrives after the first render, as from a load. With null nothing is pushed, and the
  // picker stays with the null it starts from.
  if (user) {
    act(() => users.push(user));
  }
  // Presses a button of the latest alert. The call of onPress is optional because "No" has no
  // handler of its own.
  const pressAlertButton = (text: string) => {
    const buttons = alert.mock.calls.at(-1)?.[2] as AlertButtons;
    act(() => buttons?.find(b => b.text === text)?.onPress?.());
  };
  return {users, discounts, navigator, pushed, onSelectDiscount, alert, pressAlertButton};
}

describe('DiscountPicker', () => {
  it('shows a card per discount: the badge without a final ".00", the title in capitals', () => {
    setup();
    // "10.00" loses its cents and "10.50" keeps them, since the pattern matches only a final
    // ".00".
    expect(screen.getByText('10')).toBeTruthy();
    expect(screen.getByText('10.50')).toBeTruthy();
    expect(screen.getByText('15%')).toBeTruthy();
    expect(screen.getByText('HARBOR HAPPY HOUR')).toBeTruthy();
    // Of the three discounts only the welcome one has first_time set.
    expect(screen.getAllByText('First time user discount')).toHaveLength(1);
    expect(screen.queryByText('Apply discount promo code')).toBeNull();
  });

  it('highlights the card of the applied discount by id, not by record', () => {
    // The copy is another object with the same id 2, so a comparison by reference would highlight
    // nothing.
    setup({selectedOption: {...tenFifty}});
    const selected = screen.getAllByRole('radio', {checked: true});
    expect(selected).toHaveLength(1);
    expect(selected[0]).toHaveTextContent(/GRILL CLUB/);
  });

  it('applies a plain discount and closes', () => {
    const {onSelectDiscount, navigator, alert} = setup({selectedOption: tenFifty});
    fireEvent.press(screen.getByText('HARBOR HAPPY HOUR'));
    // The discount applied so far comes first and the new one second.
    expect(onSelectDiscount).toHaveBeenCalledWith(tenFifty, happyHour);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
  });

  it('applies a first-time discount at once for a signed-in user', () => {
    const {onSelectDiscount, navigator, alert} = setup({user: anonymousUser({logged_in: true})});
    fireEvent.press(screen.getByText('WELCOME TO VARROWBY'));
    // The flag first_time alone does not raise the question; with logged_in true the choice goes
    // out as for a plain discount, here with null as the previous one.
    expect(onSelectDiscount).toHaveBeenCalledWith(null, welcome);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
  });

  // The second case never pushes a user. It must end like the anonymous one, because the picker
  // goes on only when logged_in is exactly true.
  it.each([
    {case: 'an anonymous user', user: anonymousUser()},
    {case: 'a user not loaded yet', user: null},
  ] satisfies {case: string; user: User | null}[])(
    'asks $case for an account first; "No" stays and applies nothing',
    ({user}) => {
      const {onSelectDiscount, navigator, alert, pressAlertButton} = setup({user});
      fireEvent.press(screen.getByText('WELCOME TO VARROWBY'));
      expect(alert).toHaveBeenCalledWith(
        'Account Required',
        ACCOUNT_REQUIRED_MESSAGE,
        expect.arrayContaining([expect.objectContaining({text: 'Continue'})]),
      );
      // The text is spelled out once in full, since comparing the alert with the constant alone
      // would not notice a change in the wording.
      expect(ACCOUNT_REQUIRED_MESSAGE).toBe(
        "This discount is only for the first time customers. To apply it you need to signin into your account. If you don't have an account, you can create one at the next step. \n\nDo you wish to continue?",
      );
      // Declining leaves the picker open: no selection, no pop and no sign-in screen.
      pressAlertButton('No');
      expect(onSelectDiscount).not.toHaveBeenCalled();
      expect(navigator.pop).not.toHaveBeenCalled();
      expect(navigator.push).not.toHaveBeenCalled();
    },
  );

  it('signs in on "Continue", then reloads the user, applies the choice and closes', () => {
    // A discount is already applied here, to show that it is still handed over as the previous one
    // after the detour through sign-in.
    const {users, onSelectDiscount, navigator, pushed, pressAlertButton} = setup({
      selectedOption: happyHour,
    });
    fireEvent.press(screen.getByText('WELCOME TO VARROWBY'));
    pressAlertButton('Continue');
    expect(pushed).toEqual([
      expect.objectContaining({title: 'Account Setup', component: LoginProvider}),
    ]);
    // Opening the sign-in screen must not apply anything yet; the choice waits for the callback.
    expect(onSelectDiscount).not.toHaveBeenCalled();
    // The count is compared with its value before the callback, so reloads made while setting up
    // do not matter.
    const reloadsBefore = users.reloads();
    // The navigator is fake and the sign-in screen is never mounted, so the test ends the sign-in
    // itself by calling the callback from the route.
    act(() => (pushed[0].passProps?.onSigninComplete as () => void)());
    expect(users.reloads()).toBe(reloadsBefore + 1);
    expect(onSelectDiscount).toHaveBeenCalledWith(happyHour, welcome);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('refuses an empty promo code and stays; sends a typed one as typed and closes', () => {
    const {discounts, navigator, alert} = setup({hasPromo: true});
    expect(screen.getByText('Apply discount promo code')).toBeTruthy();
    fireEvent.press(screen.getByText('Apply'));
    // Only title and message are compared; the slice drops further arguments of the alert.
    expect(alert.mock.calls.map(call => call.slice(0, 2))).toEqual([
      ['Promo Code Discount', 'Please enter a valid discount code and press apply.'],
    ]);
    expect(discounts.applyPromoDiscount).not.toHaveBeenCalled();
    expect(navigator.pop).not.toHaveBeenCalled();

    // The refused press before this must not have used up the one press allowed, or the typed code
    // could no longer be sent.
    fireEvent.changeText(screen.getByPlaceholderText('Promo code...'), 'harbor20');
    fireEvent.press(screen.getByText('Apply'));
    expect(discounts.applyPromoDiscount).toHaveBeenCalledWith('harbor20');
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('sends one choice and closes once, however often it is pressed before it closes', () => {
    const {discounts, navigator, onSelectDiscount} = setup({hasPromo: true});
    fireEvent.changeText(screen.getByPlaceholderText('Promo code...'), 'harbor20');
    // After the first press the picker counts as closing. The second press would send the code
    // again, and the card would send a different choice on top of it.
    fireEvent.press(screen.getByText('Apply'));
    fireEvent.press(screen.getByText('Apply'));
    fireEvent.press(screen.getByText('HARBOR HAPPY HOUR'));
    expect(discounts.applyPromoDiscount).toHaveBeenCalledTimes(1);
    expect(onSelectDiscount).not.toHaveBeenCalled();
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('survives views without badge, title or id', () => {
    // The first record has no id, so it is keyed by its position, and its missing badge and title
    // are drawn as empty text.
    setup({data: [{total: 100, resource_url: 'http://api.test/x'}, {...happyHour}]});
    expect(screen.getAllByRole('radio')).toHaveLength(2);
  });
});
