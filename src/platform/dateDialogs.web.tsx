// Web twin of dateDialogs.ts: the browser has no picker dialog to call, so `DateDialogHost`,
// mounted once at the app's root, draws a small dialog of our own around the browser's date or
// time field, with OK and Cancel.
import {useEffect, useState} from 'react';
import type {DateDialogRequest} from './DateDialog.web';
import type {DateDialogOptions} from './dateDialogTypes';
import {lazyPart} from './lazyPart';

export type {DateDialogMode, DateDialogOptions} from './dateDialogTypes';

// The dialog itself is fetched on first use (and preloaded with the other later parts).
const Dialog = lazyPart(() => import('./DateDialog.web').then(m => m.DateDialog));

let current: DateDialogRequest | null = null;
let opened = 0;
const hosts = new Set<(request: DateDialogRequest | null) => void>();

function show(request: DateDialogRequest | null) {
  current = request;
  hosts.forEach(host => host(request));
}

/**
 * Shows the dialog. Resolves with the picked date (a date dialog keeps the time of `value`,
 * a time dialog keeps its day), or null when the user closes the dialog without a choice;
 * rejects when no `DateDialogHost` is mounted. A dialog still open is closed as dismissed.
 */
export function openDateDialog({
  value,
  mode = 'date',
  minimumDate,
  maximumDate,
}: DateDialogOptions): Promise<Date | null> {
  if (hosts.size === 0) {
    return Promise.reject(
      new Error('The date dialog cannot be shown: no DateDialogHost is mounted'),
    );
  }
  current?.finish(null);
  return new Promise(resolve => {
    const request: DateDialogRequest = {
      id: ++opened,
      options: {value, mode, minimumDate, maximumDate},
      finish: date => {
        if (current === request) {
          show(null);
        }
        resolve(date);
      },
    };
    show(request);
  });
}

/** Draws the open dialog; mount it once, above every screen. */
export function DateDialogHost() {
  const [request, setRequest] = useState<DateDialogRequest | null>(current);
  useEffect(() => {
    hosts.add(setRequest);
    setRequest(current);
    return () => {
      hosts.delete(setRequest);
    };
  }, []);
  return request ? <Dialog key={request.id} request={request} /> : null;
}
