/*
 * Renders a form piece with its error under fake timers, so that the spring, the pause and the
 * fade move just as far as advanceTimersByTime lets them. What is seen of the strip is its
 * opacity, read back from the rendered style after each step. The turning of any error into text
 * is checked apart from the component, by a table.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {StyleSheet, Text} from 'react-native';
import {FloatingError, errorMessage} from './FloatingError';

const stripOpacity = (): number =>
  Number(StyleSheet.flatten(screen.getByTestId('FloatingErrorStrip').props.style).opacity);

describe('FloatingError', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the piece alone without an error', () => {
    render(
      <FloatingError error={null}>
        <Text>Email</Text>
      </FloatingError>,
    );
    expect(screen.getByText('Email')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('springs the message in, fades it after a pause, and replays it from the glyph', () => {
    render(
      <FloatingError error="Please enter your name">
        <Text>Your Name</Text>
      </FloatingError>,
    );
    expect(screen.getByText('Please enter your name')).toBeTruthy();
    // After 800 ms the strip is still in its spring or its pause; the 6000 ms that follow outlast
    // the 2000 ms pause and the fade.
    act(() => jest.advanceTimersByTime(800));
    expect(stripOpacity()).toBeGreaterThan(0.5);
    act(() => jest.advanceTimersByTime(6000));
    expect(stripOpacity()).toBe(0);

    fireEvent.press(screen.getByRole('button', {name: 'Show the error'}));
    act(() => jest.advanceTimersByTime(800));
    expect(stripOpacity()).toBeGreaterThan(0.5);
  });

  it.each([
    ['a text', 'Taken', 'Taken'],
    ['a failure', new Error('Network request failed'), 'Network request failed'],
    ['a record', {code: 42}, '{"code":42}'],
    ['nothing', undefined, null],
    ['an empty text', '', null],
  ] satisfies [string, unknown, string | null][])('shows %s as its text', (_name, error, text) => {
    expect(errorMessage(error)).toBe(text);
  });
});
