// What the menu list shows when it has no rows: a spinner while the menus load, else why the
// list is empty (a search or code that matches nothing, or a menu without items).
import {StyleSheet, Text, View} from 'react-native';
import {ActivityIndicator} from '../ui/form/ActivityIndicator';
import {spacing} from '../ui/spacing';
import {menuColors} from './menuTheme';

export const NO_MATCH = 'No items match';
export const NO_ITEMS = 'No items on this menu';

export function MenuEmpty({loading, searching}: {loading: boolean; searching: boolean}) {
  if (loading && !searching) {
    return (
      <View style={styles.box} testID="MenuLoading">
        <ActivityIndicator active label="Loading the menu" />
      </View>
    );
  }
  return (
    <View style={styles.box} testID="MenuEmpty">
      <Text style={styles.text} role="status">
        {searching ? NO_MATCH : NO_ITEMS}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {paddingVertical: spacing.xxl, paddingHorizontal: spacing.xl, alignItems: 'center'},
  text: {fontSize: 16, color: menuColors.rowText, textAlign: 'center'},
});
