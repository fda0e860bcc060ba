// Whether the user asked the system for less motion: animations then jump to their end. The
// phone reads the accessibility setting; the web twin the browser's media query.
import {useEffect, useState} from 'react';
import {AccessibilityInfo} from 'react-native';

let reduced = false;
const listeners = new Set<(value: boolean) => void>();
let watching = false;

function watch(): void {
  if (watching) return;
  watching = true;
  const set = (value: boolean) => {
    reduced = value;
    listeners.forEach(listener => listener(value));
  };
  AccessibilityInfo.isReduceMotionEnabled()
    .then(set)
    .catch(() => undefined);
  AccessibilityInfo.addEventListener('reduceMotionChanged', set);
}

/** The setting as last heard; for code that starts an animation outside a component. */
export function isMotionReduced(): boolean {
  watch();
  return reduced;
}

export function useReducedMotion(): boolean {
  const [value, setValue] = useState(isMotionReduced);
  useEffect(() => {
    listeners.add(setValue);
    setValue(reduced);
    return () => {
      listeners.delete(setValue);
    };
  }, []);
  return value;
}
