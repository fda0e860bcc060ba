// A summary row that opens a single-choice list screen titled with its label.
import type {ReactNode} from 'react';
import type * as Bacon from 'baconjs';
import {View} from 'react-native';
import type {Navigator} from '../navigation/RouteRecord';
import {usePlug} from '../foundation/usePlug';
import {InlineError} from '../ui/form/InlineError';
import {SelectSummary} from '../ui/form/SelectSummary';
import type {SettingType} from './OrderSettingsStore';
import {SelectSingleOptions} from './SelectSingleOptions';

/**
 * Shows the chosen name in a summary row, with at most one error above it, and pushes the list
 * screen on a press. It holds no selection: onChange goes straight to the list, and the row
 * changes when the caller passes a new value. The children are not drawn here but travel as
 * content to appear under the choices.
 */
export interface SelectSingleProps {
  label: string;
  data: SettingType[];
  value?: SettingType | null;
  onChange: (previous: SettingType | null | undefined, chosen: SettingType) => void;
  errors?: Bacon.Observable<Record<string, unknown>>;
  errorsKey?: string;
  navigator: Navigator;
  children?: ReactNode;
}

const NO_ERRORS: Record<string, unknown> = {};

export function SelectSingle({
  label,
  data,
  value,
  onChange,
  errors,
  errorsKey,
  navigator,
  children,
}: SelectSingleProps) {
  const shownErrors = usePlug(errors, NO_ERRORS);
  // Without an errorsKey no error is shown, whatever the record holds. Tender passes neither
  // errors nor a key and draws its own messages.
  const error = errorsKey ? shownErrors?.[errorsKey] : undefined;
  return (
    <View>
      {typeof error === 'string' && error !== '' ? <InlineError error={error} /> : null}
      <SelectSummary
        label={label}
        selectedValue={value?.name ?? ''}
        onPress={() =>
          navigator.push({
            title: label,
            component: SelectSingleOptions,
            passProps: {data, value, onChange, content: children, label},
          })
        }
      />
    </View>
  );
}
