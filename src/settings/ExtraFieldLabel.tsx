// A text of the language pack shown on its own among the extra fields.
import {Text, View} from 'react-native';
import {useStores} from '../navigation/StoresContext';
import {formStyles} from '../ui/form/formStyles';
import type {ExtraFieldProps} from './ExtraFieldBinding';

export function ExtraFieldLabel({field}: ExtraFieldProps) {
  const {translator} = useStores();
  return (
    <View style={formStyles.row}>
      <Text style={formStyles.label}>{translator.ol(field.label)}</Text>
    </View>
  );
}
ExtraFieldLabel.displayName = 'flLabel';
