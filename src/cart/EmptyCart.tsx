// What an empty cart shows in place of the order settings: that it is empty, and the way back
// to the menu.
import {StyleSheet, Text, View} from 'react-native';
import type {Navigator} from '../navigation/RouteRecord';
import {useStores} from '../navigation/StoresContext';
import {Button} from '../ui/Button';
import {colors} from '../tokens/colors';
import {spacing, TOUCH_TARGET} from '../tokens/spacing';

export function EmptyCart({navigator}: {navigator: Navigator}) {
  const {ui} = useStores();
  const backToMenu = () => {
    // The cart is opened from the menu; from anywhere else the menu screen takes its place.
    if (navigator.getCurrentRoutes().length > 1) {
      navigator.pop();
    } else {
      ui.changeScreen('menuView');
    }
  };
  return (
    <View style={styles.box} testID="EmptyCart">
      <Text style={styles.title} role="heading">
        Your cart is empty
      </Text>
      <Text style={styles.text}>Pick something from the menu and it will show up here.</Text>
      <Button label="See the menu" theme="large" style={styles.button} onPress={backToMenu} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {alignItems: 'center', paddingHorizontal: spacing.xl, paddingVertical: spacing.xxl},
  title: {fontSize: 18, fontWeight: '700', color: colors.screenDark, marginBottom: spacing.s},
  text: {fontSize: 15, color: colors.screenDark, textAlign: 'center', marginBottom: spacing.xl},
  button: {alignSelf: 'stretch', minHeight: TOUCH_TARGET},
});
