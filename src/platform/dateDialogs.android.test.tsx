/*
 * Checks how openDateDialog's promise settles by what the native picker answers: a set action
 * gives the picked date, a dismissal gives null and a rejection passes its error on. Only the
 * native modules are mocked, so the picker library's own JavaScript runs in between. That is why
 * the answers are native actions with a timestamp, and why the dates are expected at `open` as
 * milliseconds.
 */
import {openDateDialog} from './dateDialogs';

// The native modules as mocked for every test (src/testing/jestSetup.ts).
const nativeModule = (name: string): {open: jest.Mock} =>
  jest.requireMock(`@react-native-community/datetimepicker/src/specs/NativeModule${name}`).default;
const datePicker = nativeModule('DatePicker');
const timePicker = nativeModule('TimePicker');

/**
 * Months count from 0, so this is 7 March 2027, and the bounds below are 22 December 2026 and 22
 * December 2027, all in local time.
 */
const value = new Date(2027, 2, 7, 10, 30);
const earliest = new Date(2026, 11, 22, 23, 0);
const latest = new Date(2027, 11, 22, 22, 0);

describe('openDateDialog on the phone', () => {
  it('opens the date dialog within its bounds and resolves with the picked date', async () => {
    const picked = new Date(2027, 4, 1, 10, 30);
    datePicker.open.mockResolvedValue({
      action: 'dateSetAction',
      timestamp: picked.getTime(),
      utcOffset: 0,
    });
    await expect(
      openDateDialog({value, mode: 'date', minimumDate: earliest, maximumDate: latest}),
    ).resolves.toEqual(picked);
    expect(datePicker.open).toHaveBeenCalledWith(
      expect.objectContaining({
        value: value.getTime(),
        minimumDate: earliest.getTime(),
        maximumDate: latest.getTime(),
      }),
    );
    // The mode alone picks the native module, so a date request must leave the time picker
    // untouched.
    expect(timePicker.open).not.toHaveBeenCalled();
  });

  it('opens the time dialog for the time mode', async () => {
    const picked = new Date(2027, 2, 7, 14, 5);
    timePicker.open.mockResolvedValue({
      action: 'timeSetAction',
      timestamp: picked.getTime(),
      utcOffset: 0,
    });
    await expect(openDateDialog({value, mode: 'time'})).resolves.toEqual(picked);
    expect(timePicker.open).toHaveBeenCalledWith(expect.objectContaining({value: value.getTime()}));
  });

  it.each([
    {
      name: 'closed without a choice',
      // A function, so that the promise is made when the dialog opens. A rejected promise made
      // while the table is built would have nobody to handle it yet.
      answer: () => Promise.resolve({action: 'dismissedAction'}),
      outcome: 'null',
    },
    {name: 'failing', answer: () => Promise.reject(new Error('no activity')), outcome: 'rejects'},
  ])('settles a dialog $name', async ({answer, outcome}) => {
    datePicker.open.mockImplementation(answer);
    // No mode is given, so this also relies on the default 'date' reaching the date picker mocked
    // above.
    const result = openDateDialog({value});
    if (outcome === 'null') {
      await expect(result).resolves.toBeNull();
    } else {
      await expect(result).rejects.toThrow('no activity');
    }
  });
});
