// The app's word on the platform when it is missing: on the home screen, what failed and a way to
// try again while there are no locations to order from; elsewhere, while the app works from what
// it keeps, a quiet strip that says it is offline. Both go once the platform answers again.
import {StyleSheet, View} from 'react-native';
import {usePlug} from '../foundation/usePlug';
import {TroubleNotice} from '../ui/TroubleNotice';
import {NAVIGATION_BAR_HEIGHT} from './navigationBarHeight';
import {useStores} from './StoresContext';

export const OFFLINE_TEXT = 'You are offline. The app shows what Varrowby sent last.';

export function PlatformNotice() {
  const {client, integrations, ui} = useStores();
  const reachable = usePlug(client.reachable, true);
  const trouble = usePlug(integrations.trouble, null);
  const screen = usePlug(ui.currentScreen, 'homeView');

  // Other screens that need the locations say so themselves, with their own way to try again.
  const notice =
    trouble !== null ? (
      screen === 'homeView' ? (
        <TroubleNotice text={trouble} onRetry={integrations.retry} testID="platform-trouble" />
      ) : null
    ) : !reachable ? (
      <TroubleNotice text={OFFLINE_TEXT} quiet testID="offline-notice" />
    ) : null;
  return notice ? (
    <View style={styles.place} pointerEvents="box-none">
      {notice}
    </View>
  ) : null;
}

const styles = StyleSheet.create({
  place: {position: 'absolute', top: NAVIGATION_BAR_HEIGHT, left: 0, right: 0},
});
