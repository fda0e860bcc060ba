import {View} from 'react-native';
import {colors} from '../ui/colors';

// The drawer's entries are drawn by the channel screens' drawer; until then, an empty panel.
export function DrawerContent() {
  return <View style={{flex: 1, backgroundColor: colors.drawer}} testID="DrawerContent" />;
}
