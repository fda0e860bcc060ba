/*
 * Drives the phone's keyboard scroll through keyboard events emitted on DeviceEventEmitter, with
 * fake scroll views that record each scroll asked of them. The module under test keeps a single
 * pending scroll and its listeners between tests, so a test that leaves the keyboard up would
 * change the next one. The hide after each test clears both the pending scroll and the visible
 * state.
 */
import {DeviceEventEmitter} from 'react-native';
import {act} from '@testing-library/react-native';
import {FIELD_MARGIN, keyboardRoomLaidOut, scrollAboveKeyboard} from './keyboardScroll';

const KEYBOARD = {screenX: 0, screenY: 452, width: 360, height: 300};
const show = () =>
  act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', {endCoordinates: KEYBOARD});
  });
const hide = () =>
  act(() => {
    DeviceEventEmitter.emit('keyboardDidHide', {endCoordinates: {...KEYBOARD, height: 0}});
  });

describe('scrollAboveKeyboard', () => {
  // A scroll view 80 below the window's top: the status bar and the navigation bar.
  const scroller = () => {
    const scroll = jest.fn();
    return {
      scroll,
      ref: {
        current: {
          scrollResponderScrollNativeHandleToKeyboard: scroll,
          // Answers synchronously, so the scroll is already recorded when the expectations run.
          measureInWindow: (done: (x: number, y: number, w: number, h: number) => void) =>
            done(0, 80, 360, 640),
        },
      },
    };
  };
  // Without it the test that ends with the keyboard up would make the next test's first field
  // scroll at once.
  afterEach(hide);

  it('waits for the keyboard, then counts the bars above the scroll view and the room asked for', () => {
    const {scroll, ref} = scroller();
    const field = {name: 'block'};
    scrollAboveKeyboard(ref, field, 102);
    expect(scroll).not.toHaveBeenCalled();
    show();
    // 80 for the bars, 102 for the room asked and 10 for the margin: an offset of 192.
    expect(scroll.mock.calls).toEqual([[field, 80 + 102 + FIELD_MARGIN, true]]);
  });

  it('scrolls at once when the keyboard is up, and again when the room for it is laid out', () => {
    show();
    const {scroll, ref} = scroller();
    scrollAboveKeyboard(ref, 'field');
    expect(scroll).toHaveBeenCalledTimes(1);
    keyboardRoomLaidOut();
    expect(scroll).toHaveBeenCalledTimes(2);
    // Hiding drops the pending scroll, so neither a new room nor the keyboard's return brings a
    // third one.
    hide();
    keyboardRoomLaidOut();
    show();
    expect(scroll).toHaveBeenCalledTimes(2);
  });

  it('scrolls only for the field focused last, and not once stopped', () => {
    const first = scroller();
    const second = scroller();
    scrollAboveKeyboard(first.ref, 'first');
    const stop = scrollAboveKeyboard(second.ref, 'second');
    show();
    expect(first.scroll).not.toHaveBeenCalled();
    expect(second.scroll).toHaveBeenCalledTimes(1);
    // The keyboard is still up here, so only the stop keeps the new room from scrolling again.
    stop();
    keyboardRoomLaidOut();
    expect(second.scroll).toHaveBeenCalledTimes(1);
  });

  it('does nothing once the scroll view is gone', () => {
    const ref = {current: null};
    scrollAboveKeyboard(ref, 'field');
    expect(() => show()).not.toThrow();
  });
});
