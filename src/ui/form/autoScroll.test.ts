/*
 * Runs the focus handler against a mock scroll view under fake timers. The tests pin the delay,
 * the arguments handed to the scroll view, and the cases in which nothing scrolls: no ref, or a
 * field that was not registered.
 */
import {autoScroll, type KeyboardScroller} from './autoScroll';

describe('autoScroll', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const scroller = () => {
    const scroll = jest.fn();
    const ref = {
      current: {scrollResponderScrollNativeHandleToKeyboard: scroll} as KeyboardScroller,
    };
    return {scroll, ref};
  };

  it('scrolls the registered field 50 ms after focus, 74 above the keyboard, never negative', () => {
    const {scroll, ref} = scroller();
    const field = {name: 'the field'};
    const onFocus = autoScroll(ref, 'instructions', {current: {instructions: field}});
    onFocus();
    // Stopping at 49 and then adding 1 pins the delay to exactly 50 ms.
    jest.advanceTimersByTime(49);
    expect(scroll).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(scroll.mock.calls).toEqual([[field, 74, true]]);
  });

  it('does nothing without a scroll view', () => {
    const onFocus = autoScroll(null, 'instructions', {current: {instructions: {}}});
    expect(() => onFocus()).not.toThrow();
    // Without a ref the handler returns before it sets a timer, so none is pending.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('reads the scroll view at focus time and skips a field that is not registered', () => {
    const {scroll, ref} = scroller();
    const late: {current: KeyboardScroller | null} = {current: null};
    const onFocus = autoScroll(late, 'instructions', {current: {instructions: {}}});
    // The ref is filled after the handler was made but before focus; a handler that had captured
    // `current` early would find null.
    late.current = ref.current;
    onFocus();
    jest.advanceTimersByTime(50);
    expect(scroll).toHaveBeenCalledTimes(1);
    autoScroll(ref, 'missing', {current: {}})();
    jest.advanceTimersByTime(50);
    expect(scroll).toHaveBeenCalledTimes(1);
  });
});
