// The tip as percentage segments; a press sends the kind and the percentage together.
import {View} from 'react-native';
import {useStores} from '../navigation/StoresContext';
import {renderErrors} from '../ui/renderErrors';
import {colors} from '../tokens/colors';
import {SegmentedControl} from '../ui/form/SegmentedControl';
import {formStyles} from '../ui/form/formStyles';
import type {SectionProps} from './OrderType';
import {tipLabel, tipOptions} from './tipOptions';
import {useSettingsGroup} from './useSettingsGroup';

/**
 * Offers the tip options as segments, built by tipOptions from the current value and the group's
 * kinds. The row needs both a 'PERCENT' kind and at least one option; without them only the
 * messages are drawn. A press updates the shown value, then writes the kind and the percentage to
 * the group.
 */
export function Tip(_props: SectionProps) {
  const {orderSettings} = useStores();
  const group = orderSettings.tip;
  const {active, types, value, setValue, messages} = useSettingsGroup(group);
  if (!active) {
    return null;
  }
  const options = tipOptions(value, types);
  const percent = types.find(t => t.id === 'PERCENT');
  // Strict comparison: a value of '15' would not fill a segment whose option is 15, and no match
  // leaves all segments unfilled.
  const filled = options.findIndex(option => option === value);
  return (
    <View testID="Tip">
      {renderErrors(messages)}
      {percent && options.length > 0 ? (
        <View style={formStyles.row}>
          <SegmentedControl
            values={options.map(tipLabel)}
            selectedIndex={filled >= 0 ? filled : undefined}
            tintColor={colors.formTint}
            label="Tip"
            onChange={event => {
              const option = options[event.nativeEvent.selectedSegmentIndex];
              // An index outside the options gives undefined. NaN needs its own test because its
              // typeof is also 'number'.
              if (typeof option !== 'number' || Number.isNaN(option)) {
                return;
              }
              setValue(option);
              group.setSelection(percent);
              group.setValue(option);
            }}
          />
        </View>
      ) : null}
    </View>
  );
}
