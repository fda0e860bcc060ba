// Phone twin of screenFocus.web.ts: after a screen change the screen reader's focus goes to
// the new screen's title, so that it reads where the user is.
import {AccessibilityInfo, findNodeHandle} from 'react-native';

export function focusScreenTitle(title: unknown): void {
  const handle = title ? findNodeHandle(title as never) : null;
  if (handle) {
    AccessibilityInfo.setAccessibilityFocus(handle);
  }
}

/** Props that let the title take that focus; the phone's screen reader needs none. */
export const focusableTitle = {};
