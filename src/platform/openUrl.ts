// Opening a URL with the phone. Twin of openUrl.web.ts: the phone asks its OS which apps handle
// a link; a browser can only open web links itself.
import {Linking} from 'react-native';

export function canOpenUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url).catch(() => false);
}

export function openUrl(url: string): Promise<void> {
  return Linking.openURL(url).catch(() => undefined);
}
