// Alerts with buttons. The phone shows its own dialog; the web twin (alert.web.ts) draws one
// of ours, because the web build's Alert does nothing.
import {Alert} from 'react-native';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}
