// What the menu list shows when it has no rows: a spinner while the menus load, else why the
// list is empty (a search or code that matches nothing, a coupon field still waiting for its
// code, or a menu without items), or, when the menus could not be had at all, that and a way
// to ask again: such a menu is not empty.
import {StyleSheet, Text, View} from 'react-native';
import {ActivityIndicator} from '../ui/form/ActivityIndicator';
import {TroubleNotice} from '../ui/TroubleNotice';
import {spacing} from '../tokens/spacing';
import {menuColors} from './menuTheme';

export const NO_MATCH = 'No items match';
export const NO_ITEMS = 'No items on this menu';
export const ASK_CODE = 'Enter the code of your coupon to see its items';

export function MenuEmpty({
  loading,
  searching,
  askingCode = false,
  trouble = null,
  onRetry,
}: {
  loading: boolean;
  searching: boolean;
  /** The coupon field is open and still empty: the list waits for a code, it is not empty. */
  askingCode?: boolean;
  trouble?: string | null;
  onRetry?: () => void;
}) {
  if (trouble !== null && !loading) {
    return <TroubleNotice text={trouble} onRetry={onRetry} testID="menu-trouble" />;
  }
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
        {askingCode ? ASK_CODE : searching ? NO_MATCH : NO_ITEMS}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {paddingVertical: spacing.xxl, paddingHorizontal: spacing.xl, alignItems: 'center'},
  text: {fontSize: 16, color: menuColors.rowText, textAlign: 'center'},
});
