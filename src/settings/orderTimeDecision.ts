// What the order-time section puts right by itself while it is shown: a kind selected when none
// of those offered is, and a time proposed for a scheduled order that has none. The section
// observes the group, asks here, and writes what comes back; each correction goes out once
// until the user changes something (the section's correction log tells).
import dayjs from 'dayjs';
import type {SettingType} from './OrderSettingsStore';

export const SCHEDULE_LEAD_MINUTES = 120;

/** The kind to select when none of those offered is: the first one, or none when none is offered. */
export function kindToSelect(
  selected: SettingType | null,
  available: SettingType[],
): SettingType | null {
  if (available.length === 0) {
    return null;
  }
  const offered = selected?.id !== null && selected?.id !== undefined;
  return offered && available.some(t => t.id === selected.id) ? null : available[0];
}

/** A write the section makes by itself, with what it corrects for the correction log. */
export type OrderTimeCorrection =
  | {what: 'kind'; value: unknown; select: SettingType}
  | {what: 'time'; value: 'SCHEDULE'; propose: Date};

/** On a new selection or list of kinds: the kind to select, if one must be. */
export function kindCorrection(selected: unknown, available: unknown): OrderTimeCorrection | null {
  const first = kindToSelect(
    selected as SettingType | null,
    Array.isArray(available) ? available : [],
  );
  return first ? {what: 'kind', value: first.id, select: first} : null;
}

/**
 * On a new selection or time: a scheduled order without a time is proposed one two hours from
 * `now`. Not while the user's own pick is on its way: only their own choice of kind forgets the
 * pick, and a record still showing the kind from before may arrive after it.
 */
export function scheduleCorrection(
  selected: unknown,
  time: unknown,
  picked: boolean,
  now: Date,
): OrderTimeCorrection | null {
  if ((selected as SettingType | null)?.id !== 'SCHEDULE' || time !== null || picked) {
    return null;
  }
  return {
    what: 'time',
    value: 'SCHEDULE',
    propose: dayjs(now).add(SCHEDULE_LEAD_MINUTES, 'minute').toDate(),
  };
}
