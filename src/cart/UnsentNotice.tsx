// Says that a change the user made did not reach the platform, floating just above "CHECKOUT"
// so that it is seen wherever the cart is scrolled to, with the two ways on: send it again, or
// give it up and keep the cart as the platform has it.
import {StyleSheet, Text, View} from 'react-native';
import {useStores} from '../navigation/StoresContext';
import {usePlug} from '../foundation/usePlug';
import type {WriteState} from '../foundation/writeState';
import {MaterialIcon} from '../platform/icons';
import {Button} from '../ui/Button';
import {colors} from '../tokens/colors';
import {spacing} from '../tokens/spacing';
import {MIN_FLOATING_ROOM} from '../ui/floatingRoom';

// Clears the floating "CHECKOUT" by a margin.
const ABOVE_CHECKOUT = MIN_FLOATING_ROOM;

export const UNSENT_TEXT = 'Your change did not go through.';
/** The room the notice takes over the end of the cart, so that it hides no section there. */
export const NOTICE_ROOM = 100;

export function UnsentNotice() {
  const {unsent} = useStores();
  const state = usePlug<WriteState>(unsent.state, 'sent');
  if (state !== 'refused') {
    return null;
  }
  return (
    <View style={styles.notice} accessibilityRole="alert" testID="unsent-notice">
      <View style={styles.line}>
        <MaterialIcon name="error" size={18} color={colors.onError} />
        <Text style={styles.text}>{UNSENT_TEXT}</Text>
      </View>
      <View style={styles.line}>
        <View style={styles.button}>
          <Button label="Dismiss" theme="darkNormal" onPress={unsent.dismiss} />
        </View>
        <View style={styles.button}>
          <Button label="Try again" theme="lightNormal" onPress={unsent.retry} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    left: spacing.m,
    right: spacing.m,
    bottom: ABOVE_CHECKOUT,
    backgroundColor: colors.error,
    paddingHorizontal: 10,
    paddingVertical: 8,
    elevation: 4,
  },
  line: {flexDirection: 'row', alignItems: 'center'},
  text: {flex: 1, color: colors.onError, fontSize: 14, marginLeft: 6},
  button: {flex: 1, marginTop: 6, marginHorizontal: 4},
});
