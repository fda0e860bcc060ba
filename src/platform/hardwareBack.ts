// The hardware back button. The handler answers true when it dealt with the press; otherwise
// the phone's default applies and the app is left. The web twin listens to Escape; there the
// browser's own Back walks the screens' history entries.
import {BackHandler} from 'react-native';

export function onHardwareBack(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
