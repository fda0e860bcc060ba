// The single-choice list screen of SelectSingle: one ticked row per choice, with its price.
import type {ReactNode} from 'react';
import {ScrollView, StyleSheet} from 'react-native';
import type {Navigator} from '../navigation/RouteRecord';
import {colors} from '../tokens/colors';
import {ChoiceGroup} from '../ui/form/ChoiceGroup';
import {SelectCheckbox} from '../ui/form/SelectCheckbox';
import type {SettingType} from './OrderSettingsStore';

/**
 * Draws the choices that SelectSingle passes on and reports a press through onChange before
 * popping. It keeps no state, so the tick depends on the value it was given, matched by id.
 */
export interface SelectSingleOptionsProps {
  data: SettingType[];
  value?: SettingType | null;
  onChange: (previous: SettingType | null | undefined, chosen: SettingType) => void;
  navigator: Navigator;
  /**
   * Drawn below the choices but inside the same scroll view, so it scrolls along with them.
   */
  content?: ReactNode;
  /** The spoken name of the choice. */
  label?: string;
}

/**
 * A price that is not a number counts as 0, so an entry with price 2 passes 2 while one with '2'
 * or none passes 0. A null or undefined value leaves every row unticked.
 */
export function SelectSingleOptions({
  data,
  value,
  onChange,
  navigator,
  content,
  label = '',
}: SelectSingleOptionsProps) {
  return (
    <ScrollView style={styles.screen} testID="SelectSingleOptions">
      <ChoiceGroup label={label} choiceLeaves>
        {data.map((entry, index) => (
          <SelectCheckbox
            single
            key={`${String(entry.id)}#${index}`}
            label={entry.name ?? ''}
            price={typeof entry.price === 'number' ? entry.price : 0}
            checked={!!value && entry.id === value.id}
            onChange={() => {
              onChange(value, entry);
              navigator.pop();
            }}
          />
        ))}
      </ChoiceGroup>
      {content}
    </ScrollView>
  );
}

const styles = StyleSheet.create({screen: {flex: 1, backgroundColor: colors.screenLight}});
