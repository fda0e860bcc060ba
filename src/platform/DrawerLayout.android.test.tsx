// The phone's drawer: the platform's drawer layout follows the `open` flag, and a swipe that
// opens or closes it is reported so that the flag follows it.
import {act, render, screen} from '@testing-library/react-native';
import {DrawerLayoutAndroid, Text} from 'react-native';
import {DrawerLayout} from './DrawerLayout';

/**
 * Draws the drawer with one pair of callbacks that every rerender reuses, so their call counts
 * cover the whole test.
 */
function show(open: boolean) {
  const onRequestOpen = jest.fn();
  const onRequestClose = jest.fn();
  const draw = (isOpen: boolean) => (
    <DrawerLayout
      open={isOpen}
      width={120}
      renderNavigationView={() => <Text>entries</Text>}
      onRequestOpen={onRequestOpen}
      onRequestClose={onRequestClose}
    >
      <Text>screen</Text>
    </DrawerLayout>
  );
  const view = render(draw(open));
  // A function rather than a stored element, so that each call reads the props of the latest
  // render, whose handlers close over the current flag.
  const native = () => screen.UNSAFE_getByType(DrawerLayoutAndroid);
  return {
    rerender: (isOpen: boolean) => view.rerender(draw(isOpen)),
    native,
    onRequestOpen,
    onRequestClose,
  };
}

describe('DrawerLayout on the phone', () => {
  let opened: jest.SpyInstance;
  let closed: jest.SpyInstance;
  // The component calls these methods through its ref, so they are replaced on the prototype,
  // which any instance shares. They do nothing here; the tests read just how often they were
  // called.
  beforeEach(() => {
    opened = jest
      .spyOn(DrawerLayoutAndroid.prototype, 'openDrawer')
      .mockImplementation(() => undefined);
    closed = jest
      .spyOn(DrawerLayoutAndroid.prototype, 'closeDrawer')
      .mockImplementation(() => undefined);
  });

  it('lays a left drawer of the given width out, and opens and closes it with the flag', () => {
    const {rerender, native} = show(false);
    expect(native().props).toMatchObject({drawerWidth: 120, drawerPosition: 'left'});
    expect(screen.getByText('screen')).toBeTruthy();
    // The drawer starts out closed, so a first render with a false flag has nothing to move.
    expect([opened.mock.calls.length, closed.mock.calls.length]).toEqual([0, 0]);
    // The second render with the same flag must not open the drawer again, hence one call and not
    // two.
    rerender(true);
    rerender(true);
    expect([opened.mock.calls.length, closed.mock.calls.length]).toEqual([1, 0]);
    rerender(false);
    expect([opened.mock.calls.length, closed.mock.calls.length]).toEqual([1, 1]);
  });

  // A swipe is reported only when it leaves the drawer in a state other than the flag's. The last
  // two rows are the platform confirming a move the flag had asked for, which must not be asked
  // for again.
  it.each([
    {name: 'a swipe open on a closed flag', open: false, swipe: 'onDrawerOpen', asks: 'open'},
    {name: 'a swipe closed on an open flag', open: true, swipe: 'onDrawerClose', asks: 'close'},
    {name: 'an open that the flag asked for', open: true, swipe: 'onDrawerOpen', asks: 'nothing'},
    {name: 'a close that the flag asked for', open: false, swipe: 'onDrawerClose', asks: 'nothing'},
  ] satisfies {name: string; open: boolean; swipe: string; asks: string}[])(
    'reports $name: $asks',
    ({open, swipe, asks}) => {
      const {native, onRequestOpen, onRequestClose, rerender} = show(open);
      // Calls the handler the platform would call once the drawer has settled; no gesture is
      // played.
      act(() => native().props[swipe]());
      expect(onRequestOpen).toHaveBeenCalledTimes(asks === 'open' ? 1 : 0);
      expect(onRequestClose).toHaveBeenCalledTimes(asks === 'close' ? 1 : 0);
      // The flag that follows the swipe moves no drawer that is already there.
      const before = [opened.mock.calls.length, closed.mock.calls.length];
      // The comparison gives the flag that matches where the swipe ended, true after onDrawerOpen.
      // Counts are compared with those taken just before, not with zero, because a first render
      // with an open flag has already called openDrawer once.
      rerender(swipe === 'onDrawerOpen');
      expect([opened.mock.calls.length, closed.mock.calls.length]).toEqual(before);
    },
  );
});
