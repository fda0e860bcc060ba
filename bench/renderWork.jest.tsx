// Rows re-rendered per keystroke while typing a query over a 500-item menu. Run by
// renderWork.bench.ts under Jest, which gives React Native components a Node home.
import fs from 'node:fs';
import {act, fireEvent, screen} from '@testing-library/react-native';
import {MenuScreen} from '../src/menu/MenuScreen';
import {generatedMenu} from '../src/menu/menuFixtures';
import {menuScreenWorld} from '../src/menu/menuScreenFixture';

const mockRenders: Array<{id: unknown; record: unknown; mount: boolean}> = [];

// Wraps the real memoized row's body; a ref tells a first draw from a redraw of the same row.
jest.mock('../src/menu/MenuItemRow', () => {
  const {useRef} = jest.requireActual('react');
  const actual = jest.requireActual('../src/menu/MenuItemRow');
  const inner = actual.MenuItemRow.type;
  actual.MenuItemRow.type = function CountedMenuItemRow(props: {item: {id: unknown}}) {
    const drawn = useRef(false);
    mockRenders.push({id: props.item.id, record: props.item, mount: !drawn.current});
    drawn.current = true;
    return inner(props);
  };
  return actual;
});

const QUERY = 'grilled';

it('counts the rows drawn for each keystroke', () => {
  jest.useFakeTimers();
  const world = menuScreenWorld();
  world.render(navigator => <MenuScreen navigator={navigator} />);
  world.openRestaurant({name: 'Bench Street', sold_out: false}, [generatedMenu(500, 25)]);
  fireEvent.press(screen.getByRole('button', {name: 'search'}));
  act(() => jest.advanceTimersByTime(1000));

  const lastRecord = new Map<unknown, unknown>();
  for (const r of mockRenders) lastRecord.set(r.id, r.record);
  const perKey: Array<{key: string; rendered: number; unchanged: number}> = [];
  for (let i = 1; i <= QUERY.length; i++) {
    const start = mockRenders.length;
    fireEvent.changeText(screen.getByPlaceholderText('Search menu items'), QUERY.slice(0, i));
    act(() => jest.advanceTimersByTime(400 + 500 + 50));
    const batch = mockRenders.slice(start);
    // A redraw of a mounted row with the very record it last drew is wasted work; a row that
    // scrolls or filters into view has to be drawn.
    const unchanged = batch.filter(r => !r.mount && lastRecord.get(r.id) === r.record).length;
    for (const r of batch) lastRecord.set(r.id, r.record);
    perKey.push({key: QUERY.slice(0, i), rendered: batch.length, unchanged});
  }
  expect(perKey).toHaveLength(QUERY.length);
  const out = process.env.RENDER_WORK_OUT;
  if (out) fs.writeFileSync(out, JSON.stringify(perKey));
  jest.useRealTimers();
});
