// The app's word on the platform when it is missing: on the home screen, what failed and a way to
// try again while there are no locations to order from; elsewhere, while the app works from what
// it keeps, a quiet strip that says it is offline. Both go once the platform answers again.
// Each screen lays it out above its own content, so that the content moves down while it shows
// rather than lying under it; only the shown screen of a stack draws it.
import {usePlug} from '../foundation/usePlug';
import {TroubleNotice} from '../ui/TroubleNotice';
import {useOnTop} from '../navigation/StackNavigator';
import {useStores} from '../navigation/StoresContext';

export const OFFLINE_TEXT = 'You are offline. The app shows what Varrowby sent last.';

export function PlatformNotice() {
  const {client, integrations, ui} = useStores();
  const reachable = usePlug(client.connectivity, null) === null;
  const trouble = usePlug(integrations.trouble, null);
  const screen = usePlug(ui.currentScreen, 'homeView');
  const onTop = useOnTop();

  if (!onTop) {
    return null;
  }
  // Other screens that need the locations say so themselves, with their own way to try again.
  return trouble !== null ? (
    screen === 'homeView' ? (
      <TroubleNotice text={trouble} onRetry={integrations.retry} testID="platform-trouble" />
    ) : null
  ) : !reachable ? (
    <TroubleNotice text={OFFLINE_TEXT} quiet testID="offline-notice" />
  ) : null;
}
