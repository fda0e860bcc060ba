// One option of a list as a tickable row; the tick keeps its place when hidden so rows align.
// A row of a single-choice list is spoken as a radio button, one of a multiple choice as a
// checkbox.
import {Image, StyleSheet, Text, TouchableHighlight, View} from 'react-native';
import {images} from '../../images';
import {colors} from '../../tokens/colors';
import {Money} from '../money';
import {choiceAccessibility} from './choiceAccessibility';
import {formStyles} from './formStyles';

export interface SelectCheckboxProps {
  label: string;
  price?: number;
  checked?: boolean;
  /** One choice among the list's rows (a radio button) rather than a choice of its own. */
  single?: boolean;
  onChange: (checked: boolean) => void;
}

export function SelectCheckbox({
  label,
  price = 0,
  checked = false,
  single = false,
  onChange,
}: SelectCheckboxProps) {
  return (
    <TouchableHighlight
      {...choiceAccessibility(single ? 'radio' : 'checkbox', checked)}
      underlayColor={colors.formPressed}
      style={formStyles.selectRow}
      onPress={() => onChange(!checked)}
    >
      <View style={styles.content}>
        <Text style={[formStyles.selectLabel, styles.label]} numberOfLines={2}>
          {label}
        </Text>
        <Money value={price} style={styles.price} />
        <Image
          source={images.checkmark}
          style={[styles.tick, {opacity: checked ? 1 : 0}]}
          testID="SelectCheckbox.tick"
        />
      </View>
    </TouchableHighlight>
  );
}

const styles = StyleSheet.create({
  content: {flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch'},
  label: {flex: 1},
  price: {fontSize: 15, marginLeft: 8},
  tick: {width: 15, height: 15, marginLeft: 10},
});
