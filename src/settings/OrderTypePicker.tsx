// The order types as a ticked list; a press reports the choice and goes back to the cart.
import {ScrollView, StyleSheet} from 'react-native';
import type {Navigator} from '../app/RouteRecord';
import {colors} from '../ui/colors';
import {SelectCheckbox} from '../ui/form/SelectCheckbox';
import type {SettingType} from './OrderSettingsStore';

export interface OrderTypePickerProps {
  types: SettingType[];
  selected: SettingType;
  onChange: (previous: SettingType, chosen: SettingType) => void;
  navigator: Navigator;
}

export function OrderTypePicker({types, selected, onChange, navigator}: OrderTypePickerProps) {
  return (
    <ScrollView style={styles.screen} testID="OrderTypePicker">
      {types.map((entry, index) => (
        <SelectCheckbox
          key={`${String(entry.id)}#${index}`}
          label={entry.name ?? ''}
          checked={entry.id === selected.id}
          onChange={() => {
            onChange(selected, entry);
            navigator.pop();
          }}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({screen: {flex: 1, backgroundColor: colors.screenLight}});
