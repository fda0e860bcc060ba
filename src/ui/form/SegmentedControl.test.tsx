/*
 * Checks the control from the outside: which segment is filled, what a press reports, and which
 * roles a screen reader gets. Presses are fired without the caller changing `selectedIndex`, which
 * shows that the control holds no selection of its own. The fill is read through two helpers that
 * work on the radios, so they serve the choice form and not the stepper form.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import {StyleSheet} from 'react-native';
import {SegmentedControl} from './SegmentedControl';

/**
 * One boolean per radio, in the order of `values`. A segment counts when it is reported as checked
 * or when it has a background of its own.
 */
const filled = () =>
  screen
    .getAllByRole('radio')
    .map(b => b.props.accessibilityState?.checked === true || hasFill(b.props.style));

function hasFill(style: unknown): boolean {
  const flat = StyleSheet.flatten(style as never) as {backgroundColor?: string} | undefined;
  // Unselected segments carry an explicit `transparent` background, which must not count as a
  // fill.
  return !!flat?.backgroundColor && flat.backgroundColor !== 'transparent';
}

describe('SegmentedControl', () => {
  it('has its display name', () => {
    expect(SegmentedControl.displayName).toBe('SegmentedControl[android]');
  });

  it('fills no segment without a selection, also after a press', () => {
    const onValueChange = jest.fn();
    render(<SegmentedControl values={['One', 'Two', 'Three']} onValueChange={onValueChange} />);
    expect(filled()).toEqual([false, false, false]);
    fireEvent.press(screen.getByText('Two'));
    expect(onValueChange).toHaveBeenCalledWith('Two');
    // The press was reported, yet nothing is filled, because the caller passed no index.
    expect(filled()).toEqual([false, false, false]);
  });

  it("fills only the caller's selectedIndex, whatever was pressed", () => {
    render(<SegmentedControl values={['A', 'B', 'C']} selectedIndex={2} tintColor="#123456" />);
    expect(filled()).toEqual([false, false, true]);
    fireEvent.press(screen.getByText('A'));
    // Index 2 is still the filled one after pressing index 0, since the prop has not changed.
    expect(filled()).toEqual([false, false, true]);
    // The chosen label switches to the colour meant for text on the tint; the others are written
    // in the tint itself.
    expect(StyleSheet.flatten(screen.getByText('C').props.style).color).toBe('#FFFFFF');
    expect(StyleSheet.flatten(screen.getByText('A').props.style).color).toBe('#123456');
  });

  it('speaks a choice as radios of one named group, and actions as buttons', () => {
    const {rerender} = render(
      <SegmentedControl values={['10%', '15%']} selectedIndex={1} label="Tip" />,
    );
    expect(screen.getByLabelText('Tip').props.role).toBe('radiogroup');
    expect(screen.getByRole('radio', {name: '15%', checked: true})).toBeTruthy();
    expect(screen.getByRole('radio', {name: '10%', checked: false})).toBeTruthy();
    rerender(<SegmentedControl values={['-', '+']} segmentLabels={['Fewer', 'More']} actions />);
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    // Expects `undefined` and not `false`: a stepper button has no checked state at all, and
    // `false` would have it spoken as an unchecked choice.
    expect(screen.getAllByRole('button').map(b => b.props.accessibilityState?.checked)).toEqual([
      undefined,
      undefined,
    ]);
  });

  it('reports the value, then the index as a native event, each only when given', () => {
    // Both callbacks write to one list, so the order of the two reports is checked along with
    // their contents.
    const calls: unknown[] = [];
    const {rerender} = render(
      <SegmentedControl
        values={['-', '+']}
        onValueChange={v => calls.push(['value', v])}
        onChange={e => calls.push(['change', e.nativeEvent.selectedSegmentIndex])}
      />,
    );
    fireEvent.press(screen.getByText('+'));
    expect(calls).toEqual([
      ['value', '+'],
      ['change', 1],
    ]);
    // Without either callback a press has nobody to report to and must pass quietly.
    rerender(<SegmentedControl values={['-', '+']} />);
    expect(() => fireEvent.press(screen.getByText('-'))).not.toThrow();
  });
});
