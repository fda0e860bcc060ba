// An extra field with a list of values: a summary row that opens and closes the list under it.
import {useState} from 'react';
import {View} from 'react-native';
import {useStores} from '../navigation/StoresContext';
import {renderErrors} from '../ui/renderErrors';
import {ChoiceGroup} from '../ui/form/ChoiceGroup';
import {SelectCheckbox} from '../ui/form/SelectCheckbox';
import {SelectSummary} from '../ui/form/SelectSummary';
import {shownText, useExtraFieldBinding, type ExtraFieldProps} from './ExtraFieldBinding';

export function ExtraFieldSelect({field, set}: ExtraFieldProps) {
  const {translator} = useStores();
  const {value, messages, change} = useExtraFieldBinding(field, set);
  // The list stays open after a choice, so several tries need no reopening.
  const [open, setOpen] = useState(false);
  const label = translator.ol(field.label);
  return (
    <View>
      {renderErrors(messages)}
      <SelectSummary
        label={label}
        selectedValue={shownText(value)}
        onPress={() => setOpen(!open)}
      />
      {open ? (
        <ChoiceGroup label={label}>
          {(field.values ?? []).map((entry, index) => (
            <SelectCheckbox
              key={`${index}:${entry}`}
              single
              label={entry}
              checked={entry === value}
              onChange={() => change(entry)}
            />
          ))}
        </ChoiceGroup>
      ) : null}
    </View>
  );
}
ExtraFieldSelect.displayName = 'flSelect';
