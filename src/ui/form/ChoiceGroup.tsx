// The rows of a single-choice list, grouped so that a screen reader says "one of n" and which
// one is chosen, and so that the keyboard reaches the group in one Tab and moves with arrows.
import type {ReactNode} from 'react';
import {View} from 'react-native';
import {useRovingFocus} from '../../platform/rovingFocus';

export function ChoiceGroup({
  label,
  children,
  choiceLeaves = false,
}: {
  label: string;
  children: ReactNode;
  /** A choice also closes the list (a list on a screen of its own): arrows then only move. */
  choiceLeaves?: boolean;
}) {
  const ref = useRovingFocus<View>({member: 'radio', moveOnly: choiceLeaves});
  return (
    <View ref={ref} role="radiogroup" aria-label={label}>
      {children}
    </View>
  );
}
