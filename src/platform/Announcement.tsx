// A short text said to a screen reader user once each time it changes, without moving the
// focus. The phone hands it to TalkBack; the web twin keeps a polite live region in the page.
import {useEffect} from 'react';
import {AccessibilityInfo} from 'react-native';

export function Announcement({text}: {text: string}) {
  useEffect(() => {
    if (text !== '') {
      AccessibilityInfo.announceForAccessibility(text);
    }
  }, [text]);
  return null;
}
