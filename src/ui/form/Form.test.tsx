/*
 * Renders the form pieces and the inline error, and checks them by text, role and flattened style.
 * Rerendering the same element is what separates work done once per mount from work done on each
 * render. The input case replaces `console.error` to count warnings, and the error strip runs on
 * fake timers so that its spring can be played to the end.
 */
import {act, render, screen} from '@testing-library/react-native';
import {StyleSheet, Text} from 'react-native';
import {Form, INPUT_DEPRECATION} from './Form';
import {InlineError} from './InlineError';

describe('Form', () => {
  it('shows a section title in capitals, and no title line without one', () => {
    const {rerender} = render(
      <Form.Section title="Customize">
        <Text>content</Text>
      </Form.Section>,
    );
    expect(screen.getByText('CUSTOMIZE')).toBeTruthy();
    rerender(
      <Form.Section>
        <Text>content</Text>
      </Form.Section>,
    );
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getByText('content')).toBeTruthy();
  });

  it('warns once per Input created, and applies multiline height before the caller style', () => {
    const warn = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const {rerender} = render(<Form.Input multiline placeholder="notes" />);
    // Same instance, new props: a warning tied to rendering would add a second call to the list
    // checked next.
    rerender(<Form.Input multiline placeholder="notes" style={{height: 50}} />);
    expect(warn.mock.calls).toEqual([[INPUT_DEPRECATION]]);
    expect(StyleSheet.flatten(screen.getByPlaceholderText('notes').props.style).height).toBe(50);
    rerender(<Form.Input multiline placeholder="notes" />);
    // With the caller's 50 gone, the multiline default of 96 applies again.
    expect(StyleSheet.flatten(screen.getByPlaceholderText('notes').props.style).height).toBe(96);
    warn.mockRestore();
  });
});

describe('InlineError', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const height = () => StyleSheet.flatten(screen.getByTestId('InlineError').props.style).height;

  it('springs from 0 to 40 once, and shows a new message without opening again', () => {
    const {rerender} = render(<InlineError error="Please select an item" />);
    expect(height()).toBe(0);
    expect(StyleSheet.flatten(screen.getByText('Please select an item').props.style).color).toBe(
      '#C80E0E',
    );
    // Far longer than the spring needs, so the height is read at rest and not in mid-swing.
    act(() => jest.advanceTimersByTime(60000));
    expect(height()).toBe(40);
    rerender(<InlineError error="Please remove 1 items" />);
    expect(screen.getByText('Please remove 1 items')).toBeTruthy();
    expect(height()).toBe(40);
  });
});
