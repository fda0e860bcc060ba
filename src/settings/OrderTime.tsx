// "Order Time": as soon as possible, or at a time picked with the date and then the time
// dialog. It keeps the group sound by itself: a kind is always selected, and a scheduled order
// without a time is given one two hours ahead.
import {useMemo, useState} from 'react';
import * as Bacon from 'baconjs';
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import {StyleSheet, Text, View} from 'react-native';
import {useStores} from '../navigation/StoresContext';
import {renderErrors} from '../ui/renderErrors';
import {useObserve, usePlug} from '../foundation/usePlug';
import {openDateDialog} from '../platform/dateDialogs';
import {colors} from '../tokens/colors';
import {Section} from '../ui/form/Form';
import {SegmentedControl} from '../ui/form/SegmentedControl';
import {SelectSummary} from '../ui/form/SelectSummary';
import {formStyles} from '../ui/form/formStyles';
import {dequal} from 'dequal';
import type {SectionProps} from './OrderType';
import {createCorrectionLog} from './correctionLog';
import {kindCorrection, scheduleCorrection, type OrderTimeCorrection} from './orderTimeDecision';
import {NO_MESSAGES, useSettingsGroup} from './useSettingsGroup';

dayjs.extend(localizedFormat);

export const EARLIEST_MINUTES = 60;
export const LATEST_MONTHS = 12;
/** How the app writes a scheduled time: local, no zone. */
export const SERVER_TIME_PATTERN = 'YYYY-MM-DD HH:mm';

/** The picked day and time applied to `now`, with seconds and milliseconds left as they are. */
export function pickedTime(now: Date, day: Date, time: Date): Date {
  const next = new Date(now);
  next.setFullYear(day.getFullYear(), day.getMonth(), day.getDate());
  next.setHours(time.getHours(), time.getMinutes());
  return next;
}

export function OrderTime(_props: SectionProps) {
  const {orderSettings, cart} = useStores();
  const group = orderSettings.orderTime;
  const {active, types, selected, value, setValue, messages, setMessages} = useSettingsGroup(group);
  const orderType = usePlug<{id?: unknown} | null>(orderSettings.orderType.selected, null);

  // The corrections this section sends by itself (a kind to select, a proposed time) go out at
  // most once each until the user changes something, so a cart that does not keep them is not
  // written again after every record.
  const corrections = useMemo(createCorrectionLog, []);
  // The time the user picked since they last chose a kind, and the time the cart held before
  // that pick. A record still carrying the earlier time, or none, may be older than the pick,
  // which is on its way, or a refusal of it: either way the pick stays shown and is never
  // overwritten by a proposal.
  const [own, setOwn] = useState<{time: Date; before: Date | null} | null>(null);
  // A request that failed never reached the cart: the pick gives way to the platform's time,
  // and the cart screen offers the change again.
  useObserve(cart?.settingsWrites.state, state => {
    if (state === 'refused') {
      setOwn(null);
    }
  });
  // The last time this section put in itself, shown when a record has none.
  const [fallback, setFallback] = useState<Date | null>(null);
  const setTime = (date: Date) => {
    setValue(date);
    setFallback(date);
    group.setValue(dayjs(date).format(SERVER_TIME_PATTERN));
  };

  const watches = useMemo(
    () => ({
      kinds: Bacon.combineAsArray<unknown>(group.selected, group.available),
      schedule: Bacon.combineAsArray<unknown>(group.selected, group.value),
    }),
    [group],
  );
  const correct = (correction: OrderTimeCorrection | null) => {
    if (!correction || !corrections.first(null, correction.what, correction.value)) {
      return;
    }
    if (correction.what === 'kind') {
      group.setSelection(correction.select);
    } else {
      setMessages(NO_MESSAGES);
      setTime(correction.propose);
    }
  };
  useObserve(watches.kinds, ([kind, list]) => correct(kindCorrection(kind, list)));
  useObserve(watches.schedule, ([kind, time]) =>
    correct(scheduleCorrection(kind, time, own !== null, new Date())),
  );

  if (!active) {
    return null;
  }
  const recorded = value instanceof Date ? value : null;
  const stale = own !== null && (recorded === null || recorded.getTime() === own.before?.getTime());
  const scheduled = stale ? own.time : (recorded ?? fallback);
  const time = selected.id === 'SCHEDULE' ? scheduled : recorded;

  const pick = async () => {
    if (!time) {
      return;
    }
    const now = dayjs();
    try {
      const day = await openDateDialog({
        value: time,
        mode: 'date',
        minimumDate: now.add(EARLIEST_MINUTES, 'minute').toDate(),
        maximumDate: now.add(LATEST_MONTHS, 'month').toDate(),
      });
      if (!day) {
        return;
      }
      const at = await openDateDialog({value: time, mode: 'time'});
      if (at) {
        const next = pickedTime(new Date(), day, at);
        setOwn({time: next, before: stale ? own.before : recorded});
        setTime(next);
      }
    } catch {
      // A dialog that cannot be shown leaves the time as it was.
    }
  };

  const filled = types.findIndex(t => dequal(t, selected));
  let row = null;
  if (time && selected.id === 'SCHEDULE') {
    row = <SelectSummary label="Time" selectedValue={dayjs(time).format('llll')} onPress={pick} />;
  } else if (time && selected.id === 'ASAP') {
    // Only a delivery is delivered: for any other order the food is made ready.
    row = (
      <View style={formStyles.row}>
        <Text style={styles.asap}>
          {orderType?.id === 'DELIVERY'
            ? 'We will deliver the food '
            : 'We will have the food ready '}
          <Text style={styles.strong}>ASAP</Text>. Time tracking is available after checkout.
        </Text>
      </View>
    );
  }

  return (
    <View testID="OrderTime">
      <Section title="Order Time">
        {renderErrors(messages)}
        {types.length >= 2 ? (
          <View style={formStyles.row}>
            <SegmentedControl
              values={types.map(t => String(t.label ?? ''))}
              selectedIndex={filled >= 0 ? filled : undefined}
              tintColor={colors.formTint}
              label="Order Time"
              onChange={event => {
                const chosen = types[event.nativeEvent.selectedSegmentIndex];
                if (chosen) {
                  setOwn(null);
                  setFallback(null);
                  corrections.forget();
                  setValue(null);
                  group.setSelection(chosen);
                }
              }}
            />
          </View>
        ) : null}
        {row}
      </Section>
    </View>
  );
}

const styles = StyleSheet.create({
  asap: {fontSize: 15, paddingHorizontal: 15, paddingVertical: 8},
  strong: {fontWeight: 'bold'},
});
