// The web dialog's reading of what the user entered; the dialog itself is seen in the browser.
import {openDateDialog} from './dateDialogs.web';
import {pickedDate} from './DateDialog.web';

/**
 * The 15 seconds tell the two modes apart: a picked day keeps them (10:30:15), while a picked time
 * starts at second 0 (14:05:00).
 */
const value = new Date(2027, 2, 7, 10, 30, 15);
const bounds = {
  value,
  mode: 'date' as const,
  minimumDate: new Date(2026, 11, 23, 0, 15),
  maximumDate: new Date(2027, 11, 22, 23, 0),
};

describe('pickedDate', () => {
  // A null `picked` means the text gives no date to accept. 2027-02-30 is the subtle row: Date
  // would roll it over to 2 March 2027, which lies within the bounds, so the bounds alone would
  // not refuse it.
  it.each<{
    name: string;
    options: Parameters<typeof pickedDate>[0];
    text: string;
    picked: Date | null;
  }>([
    {
      name: 'a day within bounds, keeping the time',
      options: bounds,
      text: '2027-05-01',
      picked: new Date(2027, 4, 1, 10, 30, 15),
    },
    {
      name: 'the earliest day itself',
      options: bounds,
      text: '2026-12-23',
      picked: new Date(2026, 11, 23, 10, 30, 15),
    },
    {
      name: 'the latest day itself',
      options: bounds,
      text: '2027-12-22',
      picked: new Date(2027, 11, 22, 10, 30, 15),
    },
    {name: 'a day before the earliest', options: bounds, text: '2026-12-22', picked: null},
    {name: 'a day after the latest', options: bounds, text: '2027-12-23', picked: null},
    {name: 'a day that does not exist', options: bounds, text: '2027-02-30', picked: null},
    {name: 'an empty field', options: bounds, text: '', picked: null},
    {
      name: 'a time, keeping the day',
      options: {value, mode: 'time'},
      text: '14:05',
      picked: new Date(2027, 2, 7, 14, 5, 0),
    },
    {name: 'an unfinished time', options: {value, mode: 'time'}, text: '14:', picked: null},
  ])('reads $name', ({options, text, picked}) => {
    // toEqual compares dates by their exact moment, so a lost or added second fails the row.
    expect(pickedDate(options, text)).toEqual(picked);
  });
});

// Nothing here mounts a DateDialogHost, so the set of hosts is empty and the call rejects at once.
// A request nobody draws would otherwise leave its promise pending for good.
it('refuses to open while no host is mounted', async () => {
  await expect(openDateDialog({value})).rejects.toThrow('no DateDialogHost is mounted');
});
