// The order time and an extra field's date on the phone, through the date picker's own Android
// dialogs (their native modules as mocked in src/testing/jestSetup.ts): a pick is sent, and a
// dialog closed without a choice leaves everything as it was.
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import * as Bacon from 'baconjs';
import {StoresProvider} from '../navigation/StoresContext';
import type {Stores} from '../app/stores';
import {flushPromises} from '../testing/streams';
import {ExtraFields} from './ExtraFields';
import {createExtraFieldsStore, type ExtraFieldsConfiguration} from './ExtraFieldsStore';
import {OrderTime} from './OrderTime';
import {group, settingsWorld} from './settingsFixture';
import {createTranslator} from './Translator';

/**
 * Drives the order time and an extra field's date through mocked native dialogs. Each case queues
 * the answers the dialogs will give, presses the row, lets the pending promises settle, and then
 * checks which dialogs opened and what was written. The two groups build different worlds: the
 * order time uses the shared settings fixture, while the extra field gets its own store and
 * translator fed by buses.
 */
type Answer = {action: string; timestamp?: number; utcOffset?: number};
/**
 * Takes the mocked open function out of the picker's native module, so a test can set the dialog's
 * answer and count its openings.
 */
const nativeOpen = (name: 'DatePicker' | 'TimePicker'): jest.Mock =>
  jest.requireMock(`@react-native-community/datetimepicker/src/specs/NativeModule${name}`).default
    .open;
const datePicker = nativeOpen('DatePicker');
const timePicker = nativeOpen('TimePicker');

const set = (action: string, at: Date): Answer => ({action, timestamp: at.getTime(), utcOffset: 0});
const DISMISSED: Answer = {action: 'dismissedAction'};

/**
 * Months count from 0 in this constructor, so 11 is December and the 2 used in the cases below is
 * March.
 */
const NOW = new Date(2026, 11, 22, 10, 7, 33);
beforeEach(() => {
  // The clock stands at NOW, but nextTick, setImmediate and queueMicrotask stay real so that
  // awaited work can still finish.
  jest.useFakeTimers({now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
  // mockReset also drops answers queued with mockResolvedValueOnce, so one left unused cannot
  // reach the next case.
  datePicker.mockReset();
  timePicker.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('the order time on the phone', () => {
  // Starts from a scheduled order with a time already set, which is the text that the dismissed
  // cases must still show at the end.
  function open() {
    const world = settingsWorld();
    world.show(<OrderTime navigator={world.navigator} />);
    world.cart({
      time: group({
        types: [
          {id: 'ASAP', label: 'ASAP'},
          {id: 'SCHEDULE', label: 'Later'},
        ],
        selected: 'SCHEDULE',
        value: '2026-12-23 18:30',
      }),
    });
    return world;
  }

  // In the first case the day dialog answers March 7 at 18:30 and the time dialog 14:05. What is
  // sent is '2027-03-07 14:05', so the clock time comes from the second dialog. Dismissing either
  // dialog must send nothing, even when a day was already picked.
  it.each([
    {
      name: 'a day, then a time',
      date: set('dateSetAction', new Date(2027, 2, 7, 18, 30)),
      time: set('timeSetAction', new Date(2027, 2, 7, 14, 5)),
      sent: [{cart: {time: {value: '2027-03-07 14:05'}}}],
      shown: 'Sun, Mar 7, 2027 2:05 PM',
    },
    {
      name: 'a dismissed day',
      date: DISMISSED,
      time: null,
      sent: [],
      shown: 'Wed, Dec 23, 2026 6:30 PM',
    },
    {
      name: 'a day, then a dismissed time',
      date: set('dateSetAction', new Date(2027, 2, 7, 18, 30)),
      time: DISMISSED,
      sent: [],
      shown: 'Wed, Dec 23, 2026 6:30 PM',
    },
  ] satisfies {name: string; date: Answer; time: Answer | null; sent: unknown[]; shown: string}[])(
    '$name',
    async ({date, time, sent, shown}) => {
      const world = open();
      datePicker.mockResolvedValueOnce(date);
      // A null time stands for a dialog that must not open at all, which the call count below
      // confirms.
      if (time) timePicker.mockResolvedValueOnce(time);
      fireEvent.press(screen.getByText('Time'));
      await act(flushPromises);
      expect(datePicker).toHaveBeenCalledTimes(1);
      expect(timePicker).toHaveBeenCalledTimes(time ? 1 : 0);
      expect(world.sent).toEqual(sent);
      expect(screen.getByText(shown)).toBeTruthy();
    },
  );
});

describe("an extra field's date on the phone", () => {
  // Returns the updateSettings mock, so a case can read what the store tried to save. The language
  // pack turns the label 'day' into 'Event date', the text the cases press.
  function open() {
    const restaurant = new Bacon.Bus<{configuration?: ExtraFieldsConfiguration}>();
    const cart = new Bacon.Bus<unknown>();
    const updateSettings = jest.fn();
    const extraFields = createExtraFieldsStore({
      restaurants: {restaurant: restaurant.toProperty()},
      cart: {cart: cart.toProperty() as never, updateSettings},
    });
    const translator = createTranslator({
      restaurants: {languagePack: Bacon.constant({day: 'Event date'})},
    });
    render(
      <StoresProvider stores={{extraFields, translator} as unknown as Stores}>
        <ExtraFields />
      </StoresProvider>,
    );
    // Configures one set holding one date field. Their names, 'Party' and 'Day', come back in the
    // saved record as group and name.
    act(() =>
      restaurant.push({
        configuration: {
          extra_fields: [
            'set(id: "party", name: "Party", label: "party")',
            '  date(day, name: "Day", label: "day")',
            'endset',
          ].join('\n'),
        },
      }),
    );
    act(() => cart.push({resource_url: '/carts/1', settings: {extra_fields: {}}}));
    return updateSettings;
  }

  it.each([
    {
      name: 'a picked day is saved',
      answer: set('dateSetAction', new Date(2027, 2, 7, 12, 0)),
      saved: [{day: {value: '03/07/2027', group: 'Party', name: 'Day'}}],
    },
    {name: 'a dismissed dialog saves nothing', answer: DISMISSED, saved: []},
  ] satisfies {name: string; answer: Answer; saved: unknown[]}[])(
    '$name',
    async ({answer, saved}) => {
      const updateSettings = open();
      datePicker.mockResolvedValueOnce(answer);
      await act(async () => fireEvent.press(screen.getByText('Event date')));
      await act(flushPromises);
      expect(datePicker).toHaveBeenCalledTimes(1);
      // Takes just the extra_fields part of each call. An empty list therefore also proves that
      // updateSettings was not called.
      expect(updateSettings.mock.calls.map(([change]) => change.cart.extra_fields)).toEqual(saved);
    },
  );
});
