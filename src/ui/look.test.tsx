/*
 * Pins what a user sees of the small display pieces: text from formatMoney and shorten, and the
 * rendered Button, FixedButton and AppLoading. Money and shorten run through tables of input and
 * exact output; the components are rendered, pressed or rerendered and then queried. The
 * AppLoading cases run on fake timers, so that fading and removal can be stepped through without
 * waiting.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {formatMoney, Money} from './money';
import {shorten} from './shorten';
import {Button, type ButtonTheme} from './Button';
import {FixedButton} from './FixedButton';
import {AppLoading, FADE_MS, REMOVE_AFTER_MS} from './AppLoading';

describe('money', () => {
  // Rounding follows the binary value that is stored: 0.125 is exact and goes up to 0.13, while
  // 2.675 is held slightly below its halfway point and gives 2.67. For -0.001 the digits come out
  // as 0.00, so the minus sign is dropped as well.
  it.each([
    {value: 12.5, multiple: false, text: '$12.50'},
    {value: 12.5, multiple: true, text: '$12.50+'},
    {value: 0.125, multiple: false, text: '$0.13'},
    {value: 0.375, multiple: false, text: '$0.38'},
    {value: 1.005, multiple: false, text: '$1.00'},
    {value: 2.675, multiple: false, text: '$2.67'},
    {value: 0.004, multiple: false, text: '$0.00'},
    {value: 7, multiple: false, text: '$7.00'},
    {value: 1234.567, multiple: false, text: '$1234.57'},
    {value: 0, multiple: true, text: ''},
    // A negative amount is money the total counts: it shows, with a minus sign.
    {value: -3, multiple: false, text: '\u2212$3.00'},
    {value: -0.125, multiple: false, text: '\u2212$0.13'},
    {value: -0.001, multiple: false, text: '$0.00'},
    {value: NaN, multiple: false, text: ''},
    {value: Infinity, multiple: false, text: ''},
    // A numeric text is read as its number, with the same rounding.
    {value: '12.5', multiple: false, text: '$12.50'},
    {value: '7.005', multiple: true, text: '$7.00+'},
    {value: ' -1 ', multiple: false, text: '\u2212$1.00'},
    {value: '0', multiple: false, text: ''},
    {value: '7,50', multiple: false, text: ''},
    {value: '', multiple: false, text: ''},
    {value: '12abc', multiple: false, text: ''},
  ] satisfies Array<{value: number | string; multiple: boolean; text: string}>)(
    '$value (multiple $multiple) gives "$text"',
    ({value, multiple, text}) => {
      expect(formatMoney(value, multiple)).toBe(text);
      render(<Money value={value} multiple={multiple} />);
      if (text === '') {
        // Money returns null for an empty text, so not even an empty Text element may be left in
        // the tree.
        expect(screen.toJSON()).toBeNull();
      } else {
        expect(screen.getByText(text)).toBeTruthy();
      }
    },
  );
});

describe('shorten', () => {
  // The limit is exclusive and does not count the three dots. "one two" has 7 characters: it fits
  // under 8 but not under 7, where only "one" stays. The dots depend on the joined text being
  // shorter than the source, so collapsing the double space (14 characters to 13) adds them though
  // no word was dropped.
  it.each([
    {text: 'one two three', limit: 8, ellipsis: true, out: 'one two...'},
    {text: 'one two three', limit: 7, ellipsis: true, out: 'one...'},
    {text: 'one two three', limit: 7, ellipsis: false, out: 'one'},
    {text: 'one two three', limit: 14, ellipsis: true, out: 'one two three'},
    {text: 'one  two\tthree', limit: 100, ellipsis: true, out: 'one two three...'},
    {text: 'one  two\tthree', limit: 100, ellipsis: false, out: 'one two three'},
    {text: 'supercalifragilistic is long', limit: 10, ellipsis: true, out: '...'},
    {text: 'supercalifragilistic is long', limit: 10, ellipsis: false, out: ''},
    {text: 'abc', limit: 3, ellipsis: true, out: '...'},
    {text: 'abc', limit: 4, ellipsis: true, out: 'abc'},
    {text: '', limit: 5, ellipsis: true, out: ''},
  ] satisfies Array<{text: string; limit: number; ellipsis: boolean; out: string}>)(
    '"$text" under $limit (ellipsis $ellipsis) gives "$out"',
    ({text, limit, ellipsis, out}) => {
      expect(shorten(text, limit, ellipsis)).toBe(out);
    },
  );
});

describe('Button', () => {
  // The satisfies clause makes a name that is no ButtonTheme fail the type check; it does not
  // notice a theme missing from the list.
  it.each(
    (['darkNormal', 'darkSmall', 'lightNormal', 'lightSmall', 'large', 'transparent'] as const).map(
      theme => ({theme}),
    ) satisfies Array<{theme: ButtonTheme}>,
  )('$theme draws the label in upper case and calls onPress', ({theme}) => {
    const onPress = jest.fn();
    render(<Button label="Order Online" theme={theme} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', {name: 'ORDER ONLINE'}));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    {theme: 'darkSmall', height: 24},
    {theme: 'lightNormal', height: 32},
    {theme: 'large', height: 40},
  ] as const)('$theme is $height high', ({theme, height}) => {
    render(<Button label="x" theme={theme} onPress={() => undefined} />);
    expect(screen.getByRole('button')).toHaveStyle({height});
  });
});

describe('FixedButton', () => {
  it.each([
    {name: 'a price', price: 23.5, box: '$23.50'},
    {name: 'price 0', price: 0, box: null},
    {name: 'no price', price: undefined, box: null},
  ])('with $name', ({price, box}) => {
    const onPress = jest.fn();
    render(<FixedButton label="Your Cart" price={price} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalled();
    expect(screen.getByText('Your Cart')).toBeTruthy();
    // With no text starting with a dollar sign the query gives null, and the ?? turns the
    // undefined from optional chaining into the null the table expects.
    expect(screen.queryByText(/^\$/)?.props.children ?? null).toBe(box);
  });
});

describe('AppLoading', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the message, fades out when loading ends and is removed 1000 ms later', () => {
    const view = render(<AppLoading loading message="Opening a secure connection" />);
    expect(screen.getByText('Opening a secure connection')).toBeTruthy();
    view.rerender(<AppLoading loading={false} message="Opening a secure connection" />);
    act(() => jest.advanceTimersByTime(FADE_MS));
    expect(screen.queryByTestId('AppLoading')).not.toBeNull();
    // Both steps add up to REMOVE_AFTER_MS since loading ended: the view must still be there at
    // FADE_MS and be gone now.
    act(() => jest.advanceTimersByTime(REMOVE_AFTER_MS - FADE_MS));
    expect(screen.queryByTestId('AppLoading')).toBeNull();
    view.rerender(<AppLoading loading message="Again" />);
    expect(screen.getByText('Again')).toBeTruthy();
  });

  it('comes back when loading turns on again while fading, and stays', () => {
    const view = render(<AppLoading loading />);
    view.rerender(<AppLoading loading={false} />);
    act(() => jest.advanceTimersByTime(300));
    view.rerender(<AppLoading loading />);
    // Well past the 1000 ms after which the first end of loading would have removed it, so a
    // removal left pending would show here.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByTestId('AppLoading')).not.toBeNull();
  });

  it('draws nothing when it starts without loading', () => {
    render(<AppLoading loading={false} message="x" />);
    expect(screen.queryByTestId('AppLoading')).toBeNull();
  });
});
