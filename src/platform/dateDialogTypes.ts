// The options both date dialog layers take (dateDialogs.ts, dateDialogs.web.tsx).

export type DateDialogMode = 'date' | 'time';

export interface DateDialogOptions {
  /** The date or time the dialog starts at. */
  value: Date;
  mode?: DateDialogMode;
  /** Bounds of the date dialog; the time dialog ignores them, as the phone's does. */
  minimumDate?: Date;
  maximumDate?: Date;
}
