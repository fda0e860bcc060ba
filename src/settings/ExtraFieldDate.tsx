// A date extra field: a summary row that opens the date dialog, saving the day in the field's
// pattern ("short": numeric, "full": with the month's name).
import {View} from 'react-native';
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import {useStores} from '../navigation/StoresContext';
import {renderErrors} from '../ui/renderErrors';
import {debugLog, describeValue} from '../foundation/debugLog';
import {openDateDialog} from '../platform/dateDialogs';
import {SelectSummary} from '../ui/form/SelectSummary';
import {shownText, useExtraFieldBinding, type ExtraFieldProps} from './ExtraFieldBinding';

dayjs.extend(customParseFormat);
dayjs.extend(localizedFormat);

export const datePattern = (dateFormat: string | undefined): string =>
  dateFormat === 'full' ? 'LL' : 'L';

/** Where the dialog starts and what it allows, as of `now`. */
export function dateDialogOptions(value: unknown, dateFormat: string | undefined, now: Date) {
  const saved =
    typeof value === 'string' && value !== '' ? dayjs(value, datePattern(dateFormat)) : null;
  return {
    value: saved?.isValid() ? saved.toDate() : now,
    mode: 'date' as const,
    minimumDate: dayjs(now).add(60, 'minute').toDate(),
    maximumDate: dayjs(now).add(12, 'month').toDate(),
  };
}

/** The picked day, at midnight local time, in the field's pattern. */
export const dateText = (picked: Date, dateFormat: string | undefined): string =>
  dayjs(picked).startOf('day').format(datePattern(dateFormat));

export function ExtraFieldDate({field, set}: ExtraFieldProps) {
  const {translator} = useStores();
  const {value, messages, change} = useExtraFieldBinding(field, set);

  const choose = () => {
    debugLog('Selecting date ' + describeValue(value));
    openDateDialog(dateDialogOptions(value, field.dateFormat, new Date())).then(
      picked => {
        if (picked) {
          change(dateText(picked, field.dateFormat));
        }
      },
      // A dialog that cannot be shown changes nothing, like one closed without a choice.
      () => undefined,
    );
  };

  return (
    <View>
      {renderErrors(messages)}
      <SelectSummary
        label={translator.ol(field.label)}
        selectedValue={shownText(value)}
        onPress={choose}
      />
    </View>
  );
}
ExtraFieldDate.displayName = 'flDate';
