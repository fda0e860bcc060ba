// An on/off extra field: on means the first of its two values, off the second.
import {StyleSheet, Switch, Text, View} from 'react-native';
import {useStores} from '../navigation/StoresContext';
import {renderErrors} from '../ui/renderErrors';
import {colors} from '../tokens/colors';
import {formStyles} from '../ui/form/formStyles';
import {useExtraFieldBinding, type ExtraFieldProps} from './ExtraFieldBinding';

/**
 * The switch keeps no state of its own: a flip goes through `change`, which shows the new value at
 * once and saves it.
 */
export function ExtraFieldRadio({field, set}: ExtraFieldProps) {
  const {translator} = useStores();
  const {value, messages, change} = useExtraFieldBinding(field, set);
  // With values "Yes" and "No", a saved "Yes" shows as on, and "No" or any other value as off. A
  // field without values leaves `on` undefined, which is why the switch also rules out null and
  // undefined: an unset value would otherwise equal it and show as on.
  const [on, off] = field.values ?? [];
  const label = translator.ol(field.label);
  return (
    <View>
      {renderErrors(messages)}
      <View style={[formStyles.row, styles.line]}>
        <Text style={[formStyles.label, styles.label]}>{label}</Text>
        <Switch
          accessibilityLabel={label}
          trackColor={{false: colors.formBorder, true: colors.highlight}}
          thumbColor={colors.formField}
          value={value !== null && value !== undefined && value === on}
          onValueChange={next => change(next ? on : off)}
        />
      </View>
    </View>
  );
}
ExtraFieldRadio.displayName = 'flRadio';

const styles = StyleSheet.create({
  line: {flexDirection: 'row', alignItems: 'center'},
  label: {flex: 1},
});
