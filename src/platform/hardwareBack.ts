// The hardware back button. The handler answers true when it dealt with the press; otherwise
// the phone's default applies and the app is left. The web twin uses the browser's history.
import {BackHandler} from 'react-native';

export function onHardwareBack(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
