/*
 * Renders the order time section against a fake settings world and checks both what it shows and
 * which cart writes it makes. Most cases start through one helper that mounts the section and then
 * feeds it a cart record; further records stand for later answers, and the list of sent changes is
 * compared whole, so an extra or repeated write fails the test. The clock is fixed before each
 * test because proposed times and dialog limits are counted from now. Date and time dialogs are
 * replaced by a mock whose answers are queued in the order the section asks: the day first, then
 * the time.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';
import {StyleSheet} from 'react-native';
import {openDateDialog} from '../platform/dateDialogs';
import {flushPromises} from '../testing/streams';
import {OrderTime, pickedTime} from './OrderTime';
import {group, settingsWorld} from './settingsFixture';

// Jest hoists this call above the imports, so the section and this test share the same `jest.fn`.
jest.mock('../platform/dateDialogs', () => ({openDateDialog: jest.fn()}));
const dialog = openDateDialog as jest.Mock;

/**
 * The order matters: when the selected id matches no entry, the tests expect the first one, ASAP,
 * to be sent.
 */
const KINDS = [
  {id: 'ASAP', label: 'ASAP'},
  {id: 'SCHEDULE', label: 'Later'},
];
/**
 * Months count from zero, so this is 22 December 2026, 10:07:33 local time. The odd 33 seconds
 * make it visible where seconds are kept (dialog limits, `pickedTime`) and where the written
 * pattern drops them.
 */
const NOW = new Date(2026, 11, 22, 10, 7, 33);

const ORDER_TYPES = [
  {id: 'DELIVERY', label: 'Delivery'},
  {id: 'PICKUP', label: 'Pickup'},
  {id: 'DINEIN', label: 'Dine in'},
];

/**
 * The section is mounted before the record arrives, so the corrections under test are triggered by
 * the record reaching its listeners. Tests that need fewer kinds, or no order group, build their
 * world themselves.
 */
function open(time: Record<string, unknown>, order = 'DELIVERY') {
  const world = settingsWorld();
  world.show(<OrderTime navigator={world.navigator} />);
  world.cart({
    order: group({types: ORDER_TYPES, selected: order}),
    time: group({types: KINDS, ...time}),
  });
  return world;
}

beforeEach(() => {
  jest.useFakeTimers({now: NOW});
  // `mockReset` also drops answers that were queued but not used; a leftover one would otherwise
  // be taken by the first dialog of the next test.
  dialog.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('OrderTime', () => {
  it.each([
    {name: 'nothing selected', types: KINDS, selected: '', sends: [{cart: {time: {type: 'ASAP'}}}]},
    {
      name: 'a kind no longer offered',
      types: KINDS,
      selected: 'TOMORROW',
      sends: [{cart: {time: {type: 'ASAP'}}}],
    },
    {name: 'an offered kind', types: KINDS, selected: 'ASAP', sends: []},
    {name: 'no kinds at all', types: [], selected: '', sends: []},
  ])('keeps a kind selected: $name', ({types, selected, sends}) => {
    const world = open({types, selected, value: 'ready in 20'});
    expect(world.sent).toEqual(sends);
  });

  // 10:07:33 plus two hours is written as 12:07, without seconds. The row appears without a
  // further record because the section stores the proposed date locally as well as sending it, and
  // it empties the messages just before that.
  it('gives a scheduled order without a time one two hours ahead, with the messages emptied', () => {
    const world = open({
      selected: 'SCHEDULE',
      value: null,
      errors: ['Please choose a time for your order.'],
    });
    expect(world.sent).toEqual([{cart: {time: {value: '2026-12-22 12:07'}}}]);
    expect(screen.queryByText('Please choose a time for your order.')).toBeNull();
    expect(screen.getByText('Tue, Dec 22, 2026 12:07 PM')).toBeTruthy();
  });

  it.each([
    {
      why: 'a kind to select',
      record: {selected: 'TOMORROW', value: null},
      correction: {cart: {time: {type: 'ASAP'}}},
    },
    {
      why: 'a proposed time',
      record: {selected: 'SCHEDULE', value: ''},
      correction: {cart: {time: {value: '2026-12-22 12:07'}}},
    },
  ] satisfies Array<{why: string; record: Record<string, unknown>; correction: unknown}>)(
    "sends $why once to a cart that never keeps it, and again after the user's own change",
    ({record, correction}) => {
      const world = open(record);
      // With the record from `open` the section sees four identical records, yet the correction
      // log lets the write through only the first time.
      for (let i = 0; i < 3; i++) {
        world.cart({time: group({types: KINDS, ...record})});
      }
      expect(world.sent).toEqual([correction]);

      // Pressing a segment makes the section forget its sent corrections, even when that kind is
      // already the selected one, as in the second row. The next record may therefore trigger the
      // correction again, and the one after it may not.
      fireEvent.press(screen.getByText('Later'));
      world.cart({time: group({types: KINDS, ...record})});
      world.cart({time: group({types: KINDS, ...record})});
      expect(world.sent).toEqual([correction, {cart: {time: {type: 'SCHEDULE'}}}, correction]);
    },
  );

  it('keeps the Time row and the error after the cart refuses a picked time, and picks again', async () => {
    const world = open({selected: 'SCHEDULE', value: '2026-12-23 18:30'});
    // The day comes from the first answer and the clock from the second, giving 7 March 2027,
    // 14:05; the December date of the second answer is ignored.
    dialog
      .mockResolvedValueOnce(new Date(2027, 2, 7))
      .mockResolvedValueOnce(new Date(2026, 11, 23, 14, 5));
    fireEvent.press(screen.getByText('Time'));
    // The pick continues only after each awaited dialog resolves, so the promises are flushed
    // inside `act` before anything is checked.
    await act(flushPromises);
    world.cart({
      time: group({
        types: KINDS,
        selected: 'SCHEDULE',
        value: null,
        errors: ['We are closed then.'],
      }),
    });
    expect(screen.getByText('We are closed then.')).toBeTruthy();
    // A record without a time counts as stale against the pick, so the pick stays on screen. The
    // row has to stay too, since picking again starts from the time it shows.
    expect(screen.getByText('Sun, Mar 7, 2027 2:05 PM')).toBeTruthy();

    dialog
      .mockResolvedValueOnce(new Date(2027, 2, 8))
      .mockResolvedValueOnce(new Date(2026, 11, 23, 12, 0));
    fireEvent.press(screen.getByText('Time'));
    await act(flushPromises);
    expect(world.sent).toEqual([
      {cart: {time: {value: '2027-03-07 14:05'}}},
      {cart: {time: {value: '2027-03-08 12:00'}}},
    ]);
  });

  it('shows the platform time again when the request with a picked time failed', async () => {
    const world = open({selected: 'SCHEDULE', value: '2026-12-23 18:30'});
    dialog
      .mockResolvedValueOnce(new Date(2027, 2, 7))
      .mockResolvedValueOnce(new Date(2026, 11, 23, 14, 5));
    fireEvent.press(screen.getByText('Time'));
    await act(flushPromises);
    expect(screen.getByText('Sun, Mar 7, 2027 2:05 PM')).toBeTruthy();
    // This record carries the same time as before the pick, which alone would leave the pick
    // shown. It gives way because the refused state clears the user's own pick.
    world.refuse({time: group({types: KINDS, selected: 'SCHEDULE', value: '2026-12-23 18:30'})});
    expect(screen.queryByText('Sun, Mar 7, 2027 2:05 PM')).toBeNull();
    expect(screen.getByText('Wed, Dec 23, 2026 6:30 PM')).toBeTruthy();
  });

  // A record is stale when it has no time or the very time held before the pick, here 23 December
  // 18:30. That earlier time is remembered even after the cart has confirmed 14:05, so a late
  // older record cannot bring it back. A different time, such as 14:15, is the cart's own decision
  // and replaces the pick.
  it.each([
    {why: 'a record without a time', values: [null], shown: 'Sun, Mar 7, 2027 2:05 PM'},
    {why: 'an older record', values: ['2026-12-23 18:30'], shown: 'Sun, Mar 7, 2027 2:05 PM'},
    {
      why: 'an older record after the pick was kept',
      values: ['2027-03-07 14:05', '2026-12-23 18:30'],
      shown: 'Sun, Mar 7, 2027 2:05 PM',
    },
    {
      why: 'a time the cart moved the pick to',
      values: ['2027-03-07 14:15'],
      shown: 'Sun, Mar 7, 2027 2:15 PM',
    },
  ] satisfies Array<{why: string; values: Array<string | null>; shown: string}>)(
    'after a pick, $why shows $shown and proposes nothing',
    async ({values, shown}) => {
      const world = open({selected: 'SCHEDULE', value: '2026-12-23 18:30'});
      dialog
        .mockResolvedValueOnce(new Date(2027, 2, 7))
        .mockResolvedValueOnce(new Date(2026, 11, 23, 14, 5));
      fireEvent.press(screen.getByText('Time'));
      await act(flushPromises);
      for (const value of values) {
        world.cart({time: group({types: KINDS, selected: 'SCHEDULE', value})});
      }
      expect(screen.getByText(shown)).toBeTruthy();
      expect(world.sent).toEqual([{cart: {time: {value: '2027-03-07 14:05'}}}]);
    },
  );

  const DELIVER = 'We will deliver the food ASAP. Time tracking is available after checkout.';
  const READY = 'We will have the food ready ASAP. Time tracking is available after checkout.';
  it.each([
    {name: 'ASAP without a value', selected: 'ASAP', value: null, says: null, time: null},
    {
      name: 'ASAP with a value, delivered',
      selected: 'ASAP',
      value: '2026-12-22 10:30',
      says: DELIVER,
      time: null,
    },
    ...['PICKUP', 'DINEIN'].map(order => ({
      name: `ASAP with a value, ${order}`,
      order,
      selected: 'ASAP',
      value: '2026-12-22 10:30',
      says: READY,
      time: null,
    })),
    {
      name: 'SCHEDULE with a time',
      selected: 'SCHEDULE',
      value: '2027-03-07 18:30',
      says: null,
      time: 'Sun, Mar 7, 2027 6:30 PM',
    },
  ] satisfies {
    name: string;
    order?: string;
    selected: string;
    value: string | null;
    says: string | null;
    time: string | null;
  }[])('$name', ({selected, value, says, time, ...row}) => {
    open({selected, value}, 'order' in row ? row.order : undefined);
    const line = screen.queryByText(/^We will .* the food/);
    if (says === null) {
      expect(line).toBeNull();
    } else {
      // The sentence is split into strings and a nested bold element, so the text is joined from
      // the children before it is compared.
      const parts = line?.props.children as (string | React.ReactElement)[];
      const text = parts
        .map(p => (typeof p === 'string' ? p : (p.props as {children: string}).children))
        .join('');
      expect(text).toBe(says);
      // The segment says ASAP too; the line's own ASAP is the bold one.
      const bold = screen
        .getAllByText('ASAP')
        .map(t => StyleSheet.flatten(t.props.style)?.fontWeight);
      expect(bold).toContain('bold');
    }
    // Under ASAP the time row must be missing even when the record carries a time.
    expect(screen.queryByText('Time') !== null).toBe(time !== null);
    if (time) {
      expect(screen.getByText(time)).toBeTruthy();
    }
  });

  it('one kind: no segmented control, only its row', () => {
    const world = settingsWorld();
    world.show(<OrderTime navigator={world.navigator} />);
    world.cart({time: group({types: [KINDS[1]], selected: 'SCHEDULE', value: '2027-03-07 18:30'})});
    expect(screen.queryByText('Later')).toBeNull();
    expect(screen.getByText('Time')).toBeTruthy();
  });

  // The section clears its local value on a kind change, which removes the row at once. Only the
  // kind is sent: no time is proposed before the cart has answered with the new kind.
  it('a kind change sends the kind and hides the row until the answer', () => {
    const world = open({selected: 'ASAP', value: '2026-12-22 10:30'});
    const segments = screen.getAllByRole('radio');
    expect(segments.map(s => s.props.accessibilityState?.checked)).toEqual([true, false]);
    fireEvent.press(screen.getByText('Later'));
    expect(world.sent).toEqual([{cart: {time: {type: 'SCHEDULE'}}}]);
    expect(screen.queryByText(/We will deliver the food/)).toBeNull();
  });

  it('picks 7 March and then 14:05, within an hour to 12 months ahead, and sends that time', async () => {
    const world = open({selected: 'SCHEDULE', value: '2026-12-23 18:30'});
    dialog
      .mockResolvedValueOnce(new Date(2027, 2, 7, 18, 30))
      .mockResolvedValueOnce(new Date(2026, 11, 23, 14, 5));
    fireEvent.press(screen.getByText('Time'));
    await act(flushPromises);
    // The limits run from 60 minutes to 12 months after now, so 11:07:33 today to 10:07:33 a year
    // later. Both dialogs open at the current time, and the second has no limits.
    expect(dialog.mock.calls).toEqual([
      [
        {
          value: new Date(2026, 11, 23, 18, 30),
          mode: 'date',
          minimumDate: new Date(2026, 11, 22, 11, 7, 33),
          maximumDate: new Date(2027, 11, 22, 10, 7, 33),
        },
      ],
      [{value: new Date(2026, 11, 23, 18, 30), mode: 'time'}],
    ]);
    expect(world.sent).toEqual([{cart: {time: {value: '2027-03-07 14:05'}}}]);
    expect(screen.getByText('Sun, Mar 7, 2027 2:05 PM')).toBeTruthy();

    // Records older than the pick (one still showing the kind from before, one without a time)
    // propose nothing over the pick.
    world.cart({time: group({types: KINDS, selected: 'ASAP', value: null})});
    world.cart({time: group({types: KINDS, selected: 'SCHEDULE', value: null})});
    expect(world.sent).toEqual([{cart: {time: {value: '2027-03-07 14:05'}}}]);
  });

  it.each([
    {name: 'a dismissed date dialog', date: null, time: undefined, dialogs: 1},
    {name: 'a dismissed time dialog', date: new Date(2027, 2, 7), time: null, dialogs: 2},
    {name: 'a date dialog that cannot be shown', date: 'fails', time: undefined, dialogs: 1},
  ])('$name sends nothing and keeps the time', async ({date, time, dialogs}) => {
    const world = open({selected: 'SCHEDULE', value: '2026-12-23 18:30'});
    // The rejection is created only when the dialog is called, so no rejected promise waits
    // without a handler. The section catches it and leaves the time alone.
    dialog.mockImplementationOnce(() =>
      date === 'fails' ? Promise.reject(new Error('no host')) : Promise.resolve(date),
    );
    dialog.mockResolvedValueOnce(time);
    fireEvent.press(screen.getByText('Time'));
    await act(flushPromises);
    expect(dialog).toHaveBeenCalledTimes(dialogs);
    expect(world.sent).toEqual([]);
    expect(screen.getByText('Wed, Dec 23, 2026 6:30 PM')).toBeTruthy();
  });
});

describe('OrderTime helpers', () => {
  // The day's 1:02:03 and the time's 59 seconds are dropped; the 33 seconds come from `NOW`.
  it('pickedTime takes the day and the time, and keeps the seconds of now', () => {
    expect(pickedTime(NOW, new Date(2027, 2, 7, 1, 2, 3), new Date(2000, 0, 1, 14, 5, 59))).toEqual(
      new Date(2027, 2, 7, 14, 5, 33),
    );
  });
});
