/*
 * Renders single rows and drives them as a user would: a row is found by label text or role, and
 * pressed through its label. `onChange` is a mock whose recorded calls show what a press reports.
 * The rows are controlled, so a press leaves the rendered state as the `checked` prop set it.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import {StyleSheet} from 'react-native';
import {SelectCheckbox} from './SelectCheckbox';

/**
 * The tick's style is an array with the opacity in its last entry, so it is flattened before the
 * value can be read.
 */
const tickOpacity = () =>
  StyleSheet.flatten(screen.getByTestId('SelectCheckbox.tick').props.style).opacity;

describe('SelectCheckbox', () => {
  it.each([
    {checked: true, reports: false, opacity: 1},
    {checked: false, reports: true, opacity: 0},
  ])(
    'checked $checked reports $reports and shows the tick at $opacity',
    ({checked, reports, opacity}) => {
      const onChange = jest.fn();
      render(<SelectCheckbox label="Pickles" checked={checked} onChange={onChange} />);
      expect(tickOpacity()).toBe(opacity);
      fireEvent.press(screen.getByText('Pickles'));
      // Comparing the whole call list proves a single call with a single argument, the opposite of
      // `checked`.
      expect(onChange.mock.calls).toEqual([[reports]]);
      expect(
        screen.getByRole('checkbox', {name: 'Pickles'}).props.accessibilityState?.checked,
      ).toBe(checked);
    },
  );

  it.each([
    {single: true, role: 'radio'},
    {single: false, role: 'checkbox'},
  ] satisfies {single: boolean; role: 'radio' | 'checkbox'}[])(
    'single $single is spoken as a $role that says it is checked',
    ({single, role}) => {
      render(<SelectCheckbox label="Rye" single={single} checked onChange={jest.fn()} />);
      expect(screen.getByRole(role, {name: 'Rye', checked: true})).toBeTruthy();
    },
  );

  it('shows a price above 0 as money and none for 0', () => {
    const {rerender} = render(<SelectCheckbox label="Bacon" price={1.5} onChange={jest.fn()} />);
    expect(screen.getByText(/\$1\.50/)).toBeTruthy();
    rerender(<SelectCheckbox label="Bacon" price={0} onChange={jest.fn()} />);
    expect(screen.queryByText(/\$/)).toBeNull();
  });
});
