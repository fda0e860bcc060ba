// The rows of a single-choice list, grouped so that a screen reader says "one of n" and which
// one is chosen.
import type {ReactNode} from 'react';
import {View} from 'react-native';

export function ChoiceGroup({label, children}: {label: string; children: ReactNode}) {
  return (
    <View role="radiogroup" aria-label={label}>
      {children}
    </View>
  );
}
