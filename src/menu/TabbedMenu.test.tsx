/*
 * Exercises the tabbed menus screen over a real menu store: which tab is active, which items are
 * listed and when the list scrolls. Each test goes through open, which renders the screen first
 * and delivers the restaurant's menus afterwards, so the strip has made its own first choice
 * before a test presses anything. The clock is faked, so the scroll delay and the search throttle
 * pass only when a test advances it. Scrolls are read from the scrollTo mock, which is renewed for
 * each test.
 */
import {act, fireEvent, screen, within} from '@testing-library/react-native';
import {SectionList} from 'react-native';
import {liveBindings} from '../foundation/usePlug';
import {TabbedMenu} from './TabbedMenu';
import {itemRecord, menuRecord} from './menuFixtures';
import {menuScreenWorld} from './menuScreenFixture';

const lunch = () =>
  menuRecord(1, 'Lunch', [
    {name: 'Burgers', priority: 1, items: [itemRecord({id: 1, name: 'Smash burger'})]},
    {name: 'Sides', priority: 2, items: [itemRecord({id: 2, name: 'Fries'})]},
  ]);
const drinks = () =>
  menuRecord(2, 'Drinks', [
    {name: 'Cold', priority: 1, items: [itemRecord({id: 3, name: 'Lemonade'})]},
  ]);

/**
 * The query form gives an empty array when no tab exists, which the test without active menus
 * relies on.
 */
const tabs = () => within(screen.getByTestId('MenuTabs')).queryAllByRole('tab');
const activeTabs = () =>
  tabs()
    .filter(tab => tab.props.accessibilityState?.selected)
    .map(tab => within(tab).getByText(/.+/).props.children);

let scrollTo: jest.Mock;

// Timers are faked before open builds the store, so that its throttles are scheduled on the fake
// clock too.
beforeEach(() => {
  jest.useFakeTimers();
  scrollTo = jest.fn();
  jest
    .spyOn(SectionList.prototype, 'getScrollResponder')
    .mockReturnValue({scrollTo} as unknown as ReturnType<SectionList['getScrollResponder']>);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function open(...menus: ReturnType<typeof lunch>[]) {
  const world = menuScreenWorld();
  const view = world.render(navigator => <TabbedMenu navigator={navigator} />);
  world.openRestaurant({name: 'Harbor Street'}, menus);
  return {...world, view};
}

describe('tabbed menu', () => {
  it('chooses the first menu by itself and lists only it, with bands of category names', () => {
    open(lunch(), drinks());
    expect(tabs()).toHaveLength(2);
    expect(activeTabs()).toEqual(['Lunch']);
    expect(screen.getByText('Burgers')).toBeTruthy();
    expect(screen.getByText('Sides')).toBeTruthy();
    expect(screen.queryByText('Lunch: Burgers')).toBeNull();
    expect(screen.queryByText('Lemonade')).toBeNull();
  });

  it('a location with one menu shows one active tab and its list', () => {
    open(drinks());
    expect(activeTabs()).toEqual(['Drinks']);
    expect(screen.getByText('Lemonade')).toBeTruthy();
  });

  it('leaves nothing attached and scrolls nothing once closed', () => {
    // Taken before anything is rendered, so the count after unmounting must return to this number,
    // whatever it was.
    const before = liveBindings();
    const {view} = open(lunch(), drinks());
    // Starts the 200 ms scroll timer. Unmounting has to cancel it, or the 1000 ms advanced below
    // would let it scroll.
    fireEvent.press(screen.getByRole('tab', {name: 'Drinks'}));
    view.unmount();
    expect(liveBindings()).toBe(before);
    act(() => jest.advanceTimersByTime(1000));
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('a location without active menus shows an empty strip and an empty list', () => {
    // The store keeps only menus whose active is exactly true, so the strip receives an empty list
    // and chooses nothing.
    open({...lunch(), active: false});
    expect(tabs()).toHaveLength(0);
    expect(screen.queryAllByTestId('menuitem')).toHaveLength(0);
  });

  it('a press lists that menu and scrolls to the top 200 ms later, also for the active tab', () => {
    open(lunch(), drinks());
    // The automatic choice scrolls too; let it pass.
    act(() => jest.advanceTimersByTime(200));
    scrollTo.mockClear();
    fireEvent.press(screen.getByRole('tab', {name: 'Drinks'}));
    expect(activeTabs()).toEqual(['Drinks']);
    expect(screen.getByText('Lemonade')).toBeTruthy();
    expect(screen.queryByText('Smash burger')).toBeNull();
    // 199 ms and then 1 ms pin the delay from both sides: no scroll just before 200 ms, one at 200
    // ms.
    act(() => jest.advanceTimersByTime(199));
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({y: 0}));
    // Choosing the active menu again leaves the list as it is but starts a new timer, so the count
    // reaches 2, one scroll for each press since mockClear.
    fireEvent.press(screen.getByRole('tab', {name: 'Drinks'}));
    act(() => jest.advanceTimersByTime(200));
    expect(scrollTo).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Lemonade')).toBeTruthy();
  });

  it('searches only within the active menu', () => {
    open(lunch(), drinks());
    fireEvent.press(screen.getByRole('button', {name: 'search'}));
    // The letter occurs in all three item names, Lemonade included, so only the menu filter can be
    // what keeps Lemonade out.
    fireEvent.changeText(screen.getByPlaceholderText('Search menu items'), 'e');
    act(() => jest.advanceTimersByTime(400 + 500));
    expect(screen.getByText('Smash burger')).toBeTruthy();
    expect(screen.getByText('Fries')).toBeTruthy();
    expect(screen.queryByText('Lemonade')).toBeNull();
  });

  it("a new restaurant's menus replace the strip and their first menu becomes active", () => {
    const world = open(lunch(), drinks());
    fireEvent.press(screen.getByRole('tab', {name: 'Drinks'}));
    // Drinks comes again with equal contents, yet the earlier choice must not carry over: a new
    // restaurant record resets the chosen menu to null, and the strip then takes the first,
    // Kitchen.
    world.openRestaurant({name: 'Millpond'}, [
      menuRecord(7, 'Kitchen', [
        {name: 'Plates', priority: 1, items: [itemRecord({id: 8, name: 'Salad'})]},
      ]),
      drinks(),
    ]);
    expect(activeTabs()).toEqual(['Kitchen']);
    expect(screen.getByText('Salad')).toBeTruthy();
    expect(screen.queryByText('Lemonade')).toBeNull();
  });
});
