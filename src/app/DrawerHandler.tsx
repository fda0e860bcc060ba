// The bar's left button: opens and closes the side drawer.
import {Pressable, StyleSheet} from 'react-native';
import {MaterialIcon} from '../platform/icons';
import {colors} from '../ui/colors';
import {useStores} from './StoresContext';

export function DrawerHandler() {
  const {ui} = useStores();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Menu"
      testID="drawer-handler"
      onPress={() => ui.toggleDrawer()}
      style={styles.box}
      hitSlop={{left: 2, right: 2}}
    >
      <MaterialIcon name="menu" size={21} color={colors.onNavigationBar} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {paddingHorizontal: 10, height: '100%', justifyContent: 'center'},
});
