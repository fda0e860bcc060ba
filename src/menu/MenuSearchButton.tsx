// The search toggle in the top right corner: opens the item search, or clears and closes it.
import {StyleSheet} from 'react-native';
import {usePlug} from '../foundation/usePlug';
import {HitTarget} from '../platform/HitTarget';
import {MaterialIcon} from '../platform/icons';
import {menuColors} from './menuTheme';
import {useMenuStores} from './menuStores';

/** `onStrip`: while hidden the toggle sits over the dark tab strip of the tabbed layout. */
export function MenuSearchButton({onStrip = false}: {onStrip?: boolean}) {
  const {ui} = useMenuStores();
  const visible = usePlug(ui.searchVisible, false);
  const onPress = () => {
    if (visible) {
      // Closing gives back the whole menu: no filter stays in force once its field is gone.
      ui.hideSearch();
    } else {
      ui.searchItems();
    }
  };
  return (
    <HitTarget
      style={styles.button}
      accessibilityRole="button"
      slop={!visible && !onStrip ? SLOP_OVER_HEADER : SLOP_OVER_CONTROL}
      accessibilityLabel={visible ? 'clear' : 'search'}
      onPress={onPress}
    >
      <MaterialIcon
        name={visible ? 'clear' : 'search'}
        size={visible ? 20 : 26}
        color={onStrip && !visible ? menuColors.tabText : menuColors.rowText}
      />
    </HitTarget>
  );
}

// In the corner under the bar, a slop reaches only left and down; past the window's edge it
// would make the page scroll sideways on the web. Over the tab strip and over the search field,
// which leave it just 40 wide, it reaches only down: left, it would take the last tab's presses,
// or the field's.
const SLOP_OVER_HEADER = {left: 4, bottom: 4};
const SLOP_OVER_CONTROL = {bottom: 4};

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
