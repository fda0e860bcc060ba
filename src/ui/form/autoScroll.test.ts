/*
 * Checks the focus handler in isolation: what it passes to the keyboard scroll, and when it stays
 * silent. The platform function is mocked, so only the call itself is observed.
 */
import {scrollAboveKeyboard} from '../../platform/keyboardScroll';
import {autoScroll, type KeyboardScroller} from './autoScroll';

jest.mock('../../platform/keyboardScroll', () => ({scrollAboveKeyboard: jest.fn()}));
const scrolls = scrollAboveKeyboard as jest.Mock;

describe('autoScroll', () => {
  const scroller = {current: {scrollResponderScrollNativeHandleToKeyboard: jest.fn()}} as {
    current: KeyboardScroller | null;
  };

  it('hands the registered field and the room over it to the keyboard scroll on focus', () => {
    const field = {name: 'the field'};
    const onFocus = autoScroll(scroller, 'instructions', {current: {instructions: field}}, 102);
    // Building the handler must not scroll; only focus does.
    expect(scrolls).not.toHaveBeenCalled();
    onFocus();
    // The ref itself is expected, not its current value, so that it can be read later.
    expect(scrolls.mock.calls).toEqual([[scroller, field, 102]]);
  });

  it.each([
    {why: 'without a scroll view', view: null, fields: {instructions: {}}},
    {why: 'for a field that is not registered', view: scroller, fields: {}},
  ])('does nothing $why', ({view, fields}) => {
    autoScroll(view, 'instructions', {current: fields})();
    expect(scrolls).not.toHaveBeenCalled();
  });
});
