/*
 * Draws one cart line with mocked store operations, presses its controls and checks both what is
 * shown and what the store was asked to do. Each test starts from the burger line through setup,
 * which also replaces the native alert so that a test can answer it by button text. The operations
 * are plain mocks that never change the line, so a quantity or comment shown after a press comes
 * from the item's own state unless the test gives new props.
 */
import {Alert} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {CartItem, type CartItemOperations, type CartItemProps} from './CartItem';

type AlertButtons = Parameters<typeof Alert.alert>[2];

const burger = {
  id: 7,
  name: 'Harbor Burger',
  resource_url: 'http://api.test/v3/carts/1/items/7.json',
  price: 3,
  quantity: 2,
  comments: 'no onions',
  modifiers: [
    {choice_name: 'Sauces', name: 'Mild', price: 0.5, quantity: 2},
    {choice_name: 'Size', name: 'Large', price: 0, quantity: 1},
    {choice_name: 'Sauces', name: 'Hot', price: 0, quantity: 1},
  ],
} satisfies Omit<CartItemProps, 'operations'>;

function setup(overrides: Partial<CartItemProps> = {}) {
  const operations: jest.Mocked<CartItemOperations> = {
    updateQuantity: jest.fn(),
    remove: jest.fn(),
    updateComment: jest.fn(),
  };
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const view = render(<CartItem {...burger} {...overrides} operations={operations} />);
  // Answers the most recent alert: its third argument holds the buttons, and the handler runs
  // inside act because it may set state. A text that matches no button, or a button without a
  // handler such as Cancel, does nothing.
  const pressButton = (text: string) => {
    const buttons = alert.mock.calls.at(-1)?.[2] as AlertButtons;
    act(() => buttons?.find(b => b.text === text)?.onPress?.());
  };
  return {operations, alert, pressButton, ...view};
}

/**
 * The reference the store should receive. Its quantity stays 2, the value given in the props, even
 * when the new quantity passed beside it is 3.
 */
const lineOf = {
  id: 7,
  resource_url: burger.resource_url,
  quantity: 2,
  comments: 'no onions',
};

describe('CartItem', () => {
  // Fake timers must be in place before the item is drawn, since the bump starts on a press and is
  // run to its end in the clean-up.
  beforeEach(() => jest.useFakeTimers());
  // The bump spring runs on timers; let it settle inside act so no update lands after a test.
  afterEach(() => {
    act(() => jest.runAllTimers());
    jest.useRealTimers();
  });

  it('prices the shown quantity plus the modifiers, and follows "+" before any answer', () => {
    const {operations} = setup();
    // 2 × $3.00 for the burger plus 2 × $0.50 for Mild gives $7.00. One more burger gives 3 × 3 +
    // 1 = $10.00, as the modifiers are not multiplied by the line's quantity.
    expect(screen.getByText('$7.00')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('More Harbor Burger'));
    expect(screen.getByText('$10.00')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    expect(operations.updateQuantity).toHaveBeenCalledWith(lineOf, 3);
  });

  it.each([
    {press: 'Cancel', hidden: false, removes: 0},
    {press: 'Remove', hidden: true, removes: 1},
  ] satisfies {press: string; hidden: boolean; removes: number}[])(
    'asks before removing the last unit; "$press" → hidden $hidden',
    ({press, hidden, removes}) => {
      const {operations, alert, pressButton} = setup({quantity: 1});
      fireEvent.press(screen.getByLabelText('Fewer Harbor Burger'));
      expect(alert).toHaveBeenCalledWith(
        'Remove item?',
        'Do you wish to remove Harbor Burger from your cart?',
        expect.arrayContaining([expect.objectContaining({text: 'Cancel'})]),
      );
      // Going from 1 to 0 must send nothing until the question is answered, and even then it goes
      // out as a removal, not as an update to 0.
      expect(operations.updateQuantity).not.toHaveBeenCalled();
      pressButton(press);
      expect(screen.queryByText('Harbor Burger') === null).toBe(hidden);
      expect(operations.remove).toHaveBeenCalledTimes(removes);
      if (removes) {
        expect(operations.remove).toHaveBeenCalledWith({...lineOf, quantity: 1});
      } else {
        expect(screen.getByText('1')).toBeTruthy();
      }
      expect(operations.updateQuantity).not.toHaveBeenCalled();
    },
  );

  it('keeps the chosen quantity when the line is given again with the old one', () => {
    const {operations, rerender} = setup();
    fireEvent.press(screen.getByLabelText('Fewer Harbor Burger'));
    expect(operations.updateQuantity).toHaveBeenLastCalledWith(lineOf, 1);
    // The quantity prop is 2 before and after, so the effect that copies it into state does not
    // run and the chosen 1 stays. The price follows that choice: 1 × 3 + 1 = $4.00.
    rerender(<CartItem {...burger} quantity={2} operations={operations} />);
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.getByText('$4.00')).toBeTruthy();
  });

  it('opens the options grouped by choice, and saves the comments when editing ends', () => {
    const {operations} = setup();
    expect(screen.queryByPlaceholderText('special requests about this item...')).toBeNull();
    fireEvent.press(screen.getByText('Harbor Burger'));
    expect(screen.getByText('Sauces: 2 x Mild • Hot')).toBeTruthy();
    expect(screen.getByText('Size: Large')).toBeTruthy();
    const field = screen.getByPlaceholderText('special requests about this item...');
    expect(field.props.value).toBe('no onions');
    fireEvent.changeText(field, 'no onions, extra pickles');
    // Typing changes only the field's own state; the store hears of the text once, on blur.
    expect(operations.updateComment).not.toHaveBeenCalled();
    fireEvent(field, 'blur');
    expect(operations.updateComment).toHaveBeenCalledWith(lineOf, 'no onions, extra pickles');
    fireEvent.press(screen.getByText('Harbor Burger'));
    expect(screen.queryByText('Size: Large')).toBeNull();
  });

  it("shows the line's errors, then its information", () => {
    setup({errors: ['Sold out today'], info: ['Ready in 20 minutes']});
    const texts = screen
      .getAllByText(/Sold out today|Ready in 20 minutes/)
      .map(t => t.props.children);
    expect(texts).toEqual(['Sold out today', 'Ready in 20 minutes']);
  });

  // The quantity is the burger's 2 in each row, so '7.005' gives $14.01 and a modifier of −1 taken
  // twice turns 6 into $4.00. A free line shows no amount at all, which is kept apart from a price
  // that cannot be read.
  it.each([
    {why: 'a price as numeric text', price: '7.005', modifiers: [], shown: '$14.01'},
    {why: 'a negative price', price: -0.5, modifiers: [], shown: '\u2212$1.00'},
    {
      why: 'a negative modifier',
      price: 3,
      modifiers: [{name: 'No bun', price: -1, quantity: 2}],
      shown: '$4.00',
    },
    {why: 'a free line', price: 0, modifiers: [], shown: null},
    {why: 'a price that cannot be read', price: 'ask us', modifiers: [], shown: 'Price unknown'},
    {why: 'no price at all', price: undefined, modifiers: [], shown: 'Price unknown'},
  ])('shows $why as "$shown"', ({price, modifiers, shown}) => {
    setup({price: price as number, modifiers});
    if (shown === null) {
      expect(screen.queryByText(/\$/)).toBeNull();
      expect(screen.queryByText('Price unknown')).toBeNull();
    } else {
      expect(screen.getByText(shown)).toBeTruthy();
    }
    expect(screen.queryByText('$0.00')).toBeNull();
  });

  it('survives a line without modifiers, price or comments', () => {
    // As a careless server might send it.
    setup({modifiers: null as never, price: undefined, comments: null, quantity: 1});
    expect(screen.getByText('Harbor Burger')).toBeTruthy();
    // Opening the line runs the modifier grouping on null as well, and the missing comments must
    // reach the field as an empty string.
    fireEvent.press(screen.getByText('Harbor Burger'));
    expect(screen.getByPlaceholderText('special requests about this item...').props.value).toBe('');
  });
});
