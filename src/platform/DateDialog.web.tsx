// The web's date and time dialog: the browser's own date or time field in a small card of ours,
// with OK and Cancel. dateDialogs.web.tsx opens it and draws it through its host.
import {useEffect, useState, type CSSProperties} from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import {colors} from '../tokens/colors';
import type {DateDialogOptions} from './dateDialogTypes';
import {HitTarget} from './HitTarget';

/**
 * One opening of the dialog. The value and mode must be filled in here, so the dialog needs no
 * defaults. `finish` gets a date from OK or Enter, and null from Cancel, the backdrop or Escape.
 */
export interface DateDialogRequest {
  id: number;
  options: Required<Pick<DateDialogOptions, 'value' | 'mode'>> & DateDialogOptions;
  finish: (date: Date | null) => void;
}

// The 'L' format is understood only with this plugin, so it has to be added before a hint is
// formatted.
dayjs.extend(localizedFormat);

/**
 * Both formats are the ones the browser's date and time fields use for their value. The day form
 * is also zero-padded with the year first, so comparing two such texts as strings compares the
 * days.
 */
const DAY = 'YYYY-MM-DD';
const TIME = 'HH:mm';
// A day as the app's own screens show one (a date field's short form), not the input's form.
const SHOWN_DAY = 'L';

/** The picked text applied to the starting value, or null when it is empty or out of bounds. */
export function pickedDate(options: DateDialogRequest['options'], text: string): Date | null {
  // The bounds are applied to days only; a time is just set on the starting day.
  if (options.mode === 'time') {
    const match = /^(\d{2}):(\d{2})$/.exec(text);
    if (!match) {
      return null;
    }
    // Works on a copy, so the caller's value is left as it was. A start of 10 May 09:15:42 with
    // "18:30" gives 10 May 18:30:00.
    const date = new Date(options.value);
    date.setHours(Number(match[1]), Number(match[2]), 0, 0);
    return date;
  }
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) {
    return null;
  }
  // Date counts months from 0, so "05" becomes 4.
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  // Date rolls impossible days over instead of failing: 2023-02-30 becomes 2 March, whose month no
  // longer matches, so it is refused. It also reads the years 0 to 99 as 1900 to 1999, so a
  // half-typed year such as 0020 is refused too.
  const check = new Date(year, month, day);
  if (check.getFullYear() !== year || check.getMonth() !== month || check.getDate() !== day) {
    return null;
  }
  // Compares whole days, and both bounds are included: a minimum of 10 May 15:00 still allows 10
  // May, whatever the time of the starting value.
  if (options.minimumDate && text < dayjs(options.minimumDate).format(DAY)) {
    return null;
  }
  if (options.maximumDate && text > dayjs(options.maximumDate).format(DAY)) {
    return null;
  }
  // Keeps the starting value's time of day. Year, month and day are set in one call, because
  // changing only the month of 31 January to February would roll over into March.
  const date = new Date(options.value);
  date.setFullYear(year, month, day);
  return date;
}

/**
 * The field's text is the only state. The picked date is worked out from it on each render and
 * decides together whether the hint shows, whether OK is enabled and whether Enter does anything.
 */
export function DateDialog({request}: {request: DateDialogRequest}) {
  const {options, finish} = request;
  const format = options.mode === 'time' ? TIME : DAY;
  // Read only when the dialog mounts, so a different request gets its own starting text only in a
  // newly mounted dialog.
  const [text, setText] = useState(() => dayjs(options.value).format(format));
  const picked = pickedDate(options, text);

  useEffect(() => {
    // Escape closes the dialog only; marking the key handled keeps it from also going back.
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        finish(null);
      }
    };
    // Listens in the capture phase, so it runs before the page's bubbling listeners see the key.
    // The removal must pass the same `true`, or the listener would stay.
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [finish]);

  return (
    <View style={styles.overlay}>
      <Pressable
        style={styles.backdrop}
        accessibilityRole="button"
        accessibilityLabel="Close the dialog"
        onPress={() => finish(null)}
      />
      <View
        style={styles.card}
        role="dialog"
        aria-label={options.mode === 'time' ? 'Choose a time' : 'Choose a date'}
      >
        <Text style={styles.title}>
          {options.mode === 'time' ? 'Choose a time' : 'Choose a date'}
        </Text>
        <input
          type={options.mode === 'time' ? 'time' : 'date'}
          aria-label={options.mode === 'time' ? 'Time' : 'Date'}
          value={text}
          min={
            options.mode === 'date' && options.minimumDate
              ? dayjs(options.minimumDate).format(DAY)
              : undefined
          }
          max={
            options.mode === 'date' && options.maximumDate
              ? dayjs(options.maximumDate).format(DAY)
              : undefined
          }
          onChange={event => setText(event.target.value)}
          onKeyDown={event => {
            // Enter follows the same rule as OK: with no valid date it does nothing and the dialog
            // stays open.
            if (event.key === 'Enter' && picked) {
              finish(picked);
            }
          }}
          style={inputStyle}
          autoFocus
        />
        {picked ? null : <Text style={styles.hint}>{hintFor(options)}</Text>}
        <View style={styles.buttons}>
          <HitTarget
            accessibilityRole="button"
            style={styles.button}
            slop={BUTTON_SLOP}
            onPress={() => finish(null)}
          >
            <Text style={styles.cancelText}>Cancel</Text>
          </HitTarget>
          <HitTarget
            accessibilityRole="button"
            aria-disabled={!picked}
            disabled={!picked}
            style={[styles.button, styles.ok, picked ? null : styles.disabled]}
            slop={BUTTON_SLOP}
            onPress={() => picked && finish(picked)}
          >
            <Text style={styles.okText}>OK</Text>
          </HitTarget>
        </View>
      </View>
    </View>
  );
}

/**
 * Words the hint from whichever bounds are set. With only a minimum of 1 May 2024, dayjs's default
 * English locale gives "Choose a date from 05/01/2024".
 */
function hintFor(options: DateDialogRequest['options']): string {
  if (options.mode === 'time') {
    return 'Enter a time';
  }
  const from = options.minimumDate ? dayjs(options.minimumDate).format(SHOWN_DAY) : null;
  const to = options.maximumDate ? dayjs(options.maximumDate).format(SHOWN_DAY) : null;
  if (from && to) {
    return `Choose a date from ${from} to ${to}`;
  }
  return from ? `Choose a date from ${from}` : to ? `Choose a date until ${to}` : 'Enter a date';
}

/**
 * A plain CSS object, because the field is a DOM input and not a react-native component, so it
 * takes no StyleSheet entry.
 */
const inputStyle: CSSProperties = {
  fontSize: 17,
  height: 40,
  padding: '0 8px',
  border: `1px solid ${colors.formBorder}`,
  borderRadius: 0,
  backgroundColor: colors.formField,
  marginTop: 12,
};

// The buttons are drawn 32 high, with the card's room above and below them.
const BUTTON_SLOP = {top: 6, bottom: 6};

/**
 * The dimming is the opacity of the backdrop, a sibling drawn before the card, so the card itself
 * stays opaque and on top.
 */
const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  backdrop: {...StyleSheet.absoluteFill, backgroundColor: colors.formTint, opacity: 0.4},
  card: {width: 300, padding: 20, backgroundColor: colors.form, borderRadius: 3},
  title: {fontSize: 17, fontWeight: '500'},
  hint: {marginTop: 8, fontSize: 13, color: colors.error},
  buttons: {flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20},
  button: {
    height: 32,
    paddingHorizontal: 14,
    justifyContent: 'center',
    borderRadius: 3,
    marginLeft: 8,
  },
  ok: {backgroundColor: colors.formTint},
  disabled: {opacity: 0.4},
  cancelText: {fontSize: 14, fontWeight: '500', color: colors.formTint},
  okText: {fontSize: 14, fontWeight: '500', color: colors.form},
});
