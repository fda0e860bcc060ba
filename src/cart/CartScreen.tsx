// The cart: the lines, discounts and order settings, and the floating "CHECKOUT".
import {ScrollView, StyleSheet, View} from 'react-native';
import type {ScreenProps} from '../app/RouteRecord';
import {colors} from '../ui/colors';

export function CartScreen(_props: ScreenProps) {
  return (
    <View style={styles.screen} testID="CartScreen">
      <ScrollView>
        <View style={styles.spacer} />
      </ScrollView>
    </View>
  );
}

CartScreen.displayName = 'cart';

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: colors.screenLight},
  spacer: {height: 64},
});
