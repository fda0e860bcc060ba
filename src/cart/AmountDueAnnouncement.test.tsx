/*
 * Draws the announcement with a run of totals and compares the calls made to the screen reader
 * with the texts expected, covering both a spoken change and the cases that stay silent.
 */
import {render} from '@testing-library/react-native';
import {AccessibilityInfo} from 'react-native';
import {AmountDueAnnouncement} from './AmountDueAnnouncement';

describe('AmountDueAnnouncement on the phone', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    {name: 'the amount the cart opens with', totals: [21.59], said: []},
    {name: 'a tip change', totals: [21.59, 22.67], said: ['Amount due $22.67']},
    {
      name: 'the same amount drawn again',
      totals: [21.59, 22.67, 22.67],
      said: ['Amount due $22.67'],
    },
    {
      name: 'each of two changes',
      totals: [21.59, 22.67, 19.5],
      said: ['Amount due $22.67', 'Amount due $19.50'],
    },
    {name: 'an amount that arrives after none was known', totals: [-1, 9.13], said: []},
    {name: 'a cart emptied to nothing due', totals: [7.5, 0], said: ['Amount due $0.00']},
  ])('says $name as it should', ({totals, said}) => {
    const announce = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation(() => undefined);
    // The first total mounts the component and the later ones redraw the same instance, so its ref
    // keeps the last amount. With [-1, 9.13] the ref is still null at 9.13, which therefore counts
    // as an opening amount.
    const view = render(<AmountDueAnnouncement total={totals[0]} />);
    for (const total of totals.slice(1)) {
      view.rerender(<AmountDueAnnouncement total={total} />);
    }
    expect(announce.mock.calls).toEqual(said.map(text => [text]));
  });
});
