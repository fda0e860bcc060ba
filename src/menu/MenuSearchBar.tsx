// The search field over the menu list, for item names or for a coupon code.
import {StyleSheet, TextInput, View} from 'react-native';
import {usePlug} from '../foundation/usePlug';
import type {SearchMode} from '../navigation/UiStore';
import {menuColors} from './menuTheme';
import {useMenuStores} from './menuStores';

/**
 * Excluding 'none' from the keys means a lookup type checks only once that mode has been ruled
 * out, and a mode added to SearchMode will not compile until it has a text here.
 */
const PLACEHOLDERS: Record<Exclude<SearchMode, 'none'>, string> = {
  items: 'Search menu items',
  coupons: 'Enter coupon code',
};

export function MenuSearchBar() {
  const {ui} = useMenuStores();
  const mode = usePlug<SearchMode>(ui.searchMode, 'none');
  const term = usePlug<string | null>(ui.searchTerm, '');
  if (mode === 'none') {
    return null;
  }
  return (
    <View style={styles.bar}>
      <TextInput
        key={mode}
        style={styles.field}
        value={term ?? ''}
        placeholder={PLACEHOLDERS[mode]}
        placeholderTextColor={menuColors.rowMuted}
        autoFocus
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        accessibilityLabel={PLACEHOLDERS[mode]}
        onChangeText={text => ui.updateTerm(text)}
        onKeyPress={event => {
          // Escape closes the field only; marked handled, it does not also go back a screen.
          if (event.nativeEvent.key === 'Escape') {
            event.preventDefault();
            ui.hideSearch();
          }
        }}
      />
    </View>
  );
}
MenuSearchBar.displayName = 'MenuSearch';

const styles = StyleSheet.create({
  bar: {backgroundColor: menuColors.searchBar, padding: 4},
  field: {
    height: 32,
    paddingVertical: 0,
    paddingLeft: 8,
    // The clear button sits over the field's right end.
    paddingRight: 36,
    borderRadius: 3,
    backgroundColor: menuColors.searchField,
    color: menuColors.rowText,
    fontSize: 15,
  },
});
