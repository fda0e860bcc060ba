/*
 * Counts how often the memoized rows and section bands are drawn while a search narrows and widens
 * the menu, so that a lost memo or an unstable key makes the test fail. The two module mocks wrap
 * the inner render functions and tally into module-level maps, keyed by item id and by category
 * name. The single test copies the tallies once the search is open and compares later tallies with
 * those copies.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';
import {MenuScreen} from './MenuScreen';
import {itemRecord, menuRecord} from './menuFixtures';
import {menuScreenWorld} from './menuScreenFixture';

const mockRowRenders = new Map<unknown, number>();
const mockBandRenders = new Map<unknown, number>();

// Counts how often the body behind each memoized row and band runs; the memo stays the real one.
jest.mock('./MenuItemRow', () => {
  const actual = jest.requireActual('./MenuItemRow');
  // memo() returns an object whose type is the wrapped function. Swapping that field alone, before
  // anything is rendered, leaves the memo's props comparison in force, so a skipped render adds
  // nothing to the tally.
  const inner = actual.MenuItemRow.type;
  actual.MenuItemRow.type = (props: {item: {id: unknown}}) => {
    mockRowRenders.set(props.item.id, (mockRowRenders.get(props.item.id) ?? 0) + 1);
    return inner(props);
  };
  return actual;
});
jest.mock('./MenuSectionBand', () => {
  const actual = jest.requireActual('./MenuSectionBand');
  const inner = actual.MenuSectionBand.type;
  actual.MenuSectionBand.type = (props: {section: Array<{category: {name: string}}>}) => {
    const name = props.section[0].category.name;
    mockBandRenders.set(name, (mockBandRenders.get(name) ?? 0) + 1);
    return inner(props);
  };
  return actual;
});

beforeEach(() => {
  jest.useFakeTimers();
  mockRowRenders.clear();
  mockBandRenders.clear();
});
afterEach(() => jest.useRealTimers());

const menu = () =>
  menuRecord(1, 'Lunch', [
    {
      name: 'Starters',
      priority: 1,
      items: [
        itemRecord({id: 'wings', name: 'Wings', priority: 1}),
        itemRecord({id: 'wedges', name: 'Wedges', priority: 2}),
        itemRecord({id: 'soup', name: 'Soup', priority: 3}),
      ],
    },
    {
      name: 'Mains',
      priority: 2,
      items: [
        itemRecord({id: 'ribs', name: 'Ribs', priority: 1}),
        itemRecord({id: 'steak', name: 'Steak', priority: 2}),
      ],
    },
  ]);

/**
 * 400 ms is the debounce in MenuScreen.tsx; without stepping the fake clock past it, the list
 * would still be unfiltered when the expectations run.
 */
const type = (text: string) => {
  fireEvent.changeText(screen.getByPlaceholderText('Search menu items'), text);
  act(() => jest.advanceTimersByTime(400 + 500));
};

it('typing a query redraws no row whose record did not change', () => {
  const world = menuScreenWorld();
  world.render(navigator => <MenuScreen navigator={navigator} />);
  world.openRestaurant({name: 'Harbor Street', sold_out: false}, [menu()]);
  fireEvent.press(screen.getByRole('button', {name: 'search'}));
  // A copy is needed because the mocks go on changing the original maps, which would otherwise be
  // compared with themselves.
  const rowsAtStart = new Map(mockRowRenders);
  const bandsAtStart = new Map(mockBandRenders);
  expect([...rowsAtStart.keys()]).toEqual(['wings', 'wedges', 'soup', 'ribs', 'steak']);

  // Every item matches "s" with the same score: the sections stay the very same lists.
  type('s');
  expect(mockRowRenders).toEqual(rowsAtStart);
  expect(mockBandRenders).toEqual(bandsAtStart);

  // "st" keeps only Steak, and "s" again brings the others back in their order.
  type('st');
  expect(screen.queryByText('Wings')).toBeNull();
  expect(screen.getByText('Steak')).toBeTruthy();
  expect(mockRowRenders.get('steak')).toBe(rowsAtStart.get('steak'));
  // Mains shrinks from Ribs and Steak to Steak alone, so its band gets a new section array and is
  // drawn once more.
  expect(mockBandRenders.get('Mains')).toBe((bandsAtStart.get('Mains') ?? 0) + 1);
  expect(mockBandRenders.get('Starters')).toBe(bandsAtStart.get('Starters'));

  // Rows that come back are drawn once as they reappear; Steak, shown throughout, is not.
  type('s');
  expect(screen.getByText('Wings')).toBeTruthy();
  expect(mockRowRenders.get('steak')).toBe(rowsAtStart.get('steak'));
  for (const id of ['wings', 'wedges', 'soup', 'ribs']) {
    expect(mockRowRenders.get(id)).toBe((rowsAtStart.get(id) ?? 0) + 1);
  }
});
