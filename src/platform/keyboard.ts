// The keyboard about to appear, on the phone. Its twin keyboard.web.ts has no keyboard events
// and takes a focus on a text field as the sign instead.
import {Keyboard, Platform} from 'react-native';

/** Calls `handler` each time the keyboard is about to show; returns the detach function. */
export function onKeyboardWillShow(handler: () => void): () => void {
  // Android reports no "will show", only "did show", which is the nearest moment it has.
  const event = Platform.OS === 'android' ? 'keyboardDidShow' : 'keyboardWillShow';
  const subscription = Keyboard.addListener(event, () => handler());
  return () => subscription.remove();
}
