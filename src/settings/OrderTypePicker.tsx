// The order types as a ticked list; a press reports the choice and goes back to the cart.
import {ScrollView, StyleSheet} from 'react-native';
import type {Navigator} from '../navigation/RouteRecord';
import {colors} from '../tokens/colors';
import {ChoiceGroup} from '../ui/form/ChoiceGroup';
import {SelectCheckbox} from '../ui/form/SelectCheckbox';
import type {SettingType} from './OrderSettingsStore';

/**
 * Draws a tick box for each offered type and ticks by id, so a selected record need not be the
 * same object as the list entry. The screen keeps no state: a press hands the earlier selection
 * and the pressed entry to onChange, and only then pops. Row keys join id and index, which keeps
 * them distinct even when two entries share an id.
 */
export interface OrderTypePickerProps {
  types: SettingType[];
  selected: SettingType;
  onChange: (previous: SettingType, chosen: SettingType) => void;
  navigator: Navigator;
}

export function OrderTypePicker({types, selected, onChange, navigator}: OrderTypePickerProps) {
  return (
    <ScrollView style={styles.screen} testID="OrderTypePicker">
      <ChoiceGroup label="Order type" choiceLeaves>
        {types.map((entry, index) => (
          <SelectCheckbox
            single
            key={`${String(entry.id)}#${index}`}
            label={entry.name ?? ''}
            checked={entry.id === selected.id}
            onChange={() => {
              onChange(selected, entry);
              navigator.pop();
            }}
          />
        ))}
      </ChoiceGroup>
    </ScrollView>
  );
}

const styles = StyleSheet.create({screen: {flex: 1, backgroundColor: colors.screenLight}});
