// The bar's left button: opens and closes the side drawer.
import {StyleSheet} from 'react-native';
import {HitTarget} from '../platform/HitTarget';
import {MaterialIcon} from '../platform/icons';
import {colors} from '../tokens/colors';
import {useStores} from '../navigation/StoresContext';

export function DrawerHandler() {
  const {ui} = useStores();
  return (
    <HitTarget
      accessibilityRole="button"
      accessibilityLabel="Menu"
      testID="drawer-handler"
      onPress={() => ui.toggleDrawer()}
      style={styles.box}
      slop={SLOP}
      raised
    >
      <MaterialIcon name="menu" size={21} color={colors.onNavigationBar} />
    </HitTarget>
  );
}

// 41 wide at the window's left edge, where a slop reaches nothing, so the title beside it gives
// 3; raised, since the title comes later and would cover that.
const SLOP = {left: 2, right: 3};

const styles = StyleSheet.create({
  box: {paddingHorizontal: 10, height: '100%', justifyContent: 'center'},
});
