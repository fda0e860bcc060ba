// A short message floating over the bottom of a screen, above its floating buttons, that a
// screen reader reads out when it appears: the answer to a press that has no other sign.
import {useEffect, useRef, useState} from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {brandColors} from '../tokens/colors';
import {radii, spacing} from '../tokens/spacing';
import {MIN_FLOATING_ROOM} from './floatingRoom';

export function Notice({text, testID}: {text: string | null; testID?: string}) {
  if (!text) {
    return null;
  }
  return (
    <View style={styles.anchor} pointerEvents="none">
      <View style={styles.strip} role="alert" aria-live="polite" testID={testID}>
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

export const NOTICE_MS = 3000;

/** A notice that shows each text given to `show` for a few seconds. */
export function useTransientNotice(): [string | null, (text: string) => void] {
  const [text, setText] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) {
        clearTimeout(timer.current);
      }
    },
    [],
  );
  const show = useRef((next: string) => {
    if (timer.current) {
      clearTimeout(timer.current);
    }
    setText(next);
    timer.current = setTimeout(() => {
      timer.current = null;
      setText(null);
    }, NOTICE_MS);
  }).current;
  return [text, show];
}

const styles = StyleSheet.create({
  // Clear of the floating buttons by a margin.
  anchor: {
    position: 'absolute',
    left: spacing.m,
    right: spacing.m,
    bottom: MIN_FLOATING_ROOM,
    alignItems: 'center',
  },
  strip: {
    backgroundColor: brandColors.overlay,
    borderRadius: radii.fixedButton,
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.m,
    maxWidth: 460,
  },
  text: {color: brandColors.onOverlay, fontSize: 14, textAlign: 'center'},
});
