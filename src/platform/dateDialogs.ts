// The phone's date and time dialogs. The web twin, dateDialogs.web.tsx, draws a dialog of its
// own through a host component, because the web has no native picker dialog to call.
import {DateTimePickerAndroid} from '@react-native-community/datetimepicker';
import type {DateDialogOptions} from './dateDialogTypes';

export type {DateDialogMode, DateDialogOptions} from './dateDialogTypes';

/**
 * Shows the dialog. Resolves with the picked date (a date dialog keeps the time of `value`,
 * a time dialog keeps its day), or null when the user closes the dialog without a choice;
 * rejects when the dialog cannot be shown.
 */
export function openDateDialog({
  value,
  mode = 'date',
  minimumDate,
  maximumDate,
}: DateDialogOptions): Promise<Date | null> {
  return new Promise((resolve, reject) => {
    try {
      DateTimePickerAndroid.open({
        value,
        mode,
        minimumDate,
        maximumDate,
        onValueChange: (_event, date) => resolve(date ?? null),
        onDismiss: () => resolve(null),
        onError: error => reject(error),
      });
    } catch (error) {
      reject(error);
    }
  });
}

/** The phone's dialogs need nothing mounted; the web twin draws its dialog here. */
export function DateDialogHost(): null {
  return null;
}
