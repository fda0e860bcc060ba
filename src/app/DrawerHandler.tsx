// The bar's left button: opens and closes the side drawer.
import {Pressable, StyleSheet} from 'react-native';
import {hitTarget} from '../platform/hitTarget';
import {MaterialIcon} from '../platform/icons';
import {colors} from '../tokens/colors';
import {useStores} from '../navigation/StoresContext';

export function DrawerHandler() {
  const {ui} = useStores();
  const {hitSlop, hitArea, style} = hitTarget(SLOP, {raised: true});
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Menu"
      testID="drawer-handler"
      onPress={() => ui.toggleDrawer()}
      style={[styles.box, style]}
      hitSlop={hitSlop}
    >
      {hitArea}
      <MaterialIcon name="menu" size={21} color={colors.onNavigationBar} />
    </Pressable>
  );
}

// 41 wide at the window's left edge, where a slop reaches nothing, so the title beside it gives
// 3; raised, since the title comes later and would cover that.
const SLOP = {left: 2, right: 3};

const styles = StyleSheet.create({
  box: {paddingHorizontal: 10, height: '100%', justifyContent: 'center'},
});
