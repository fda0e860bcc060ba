// Web twin of reducedMotion.ts: the browser says it through `prefers-reduced-motion`, and says
// it at once, so the first frame already knows.
import {useEffect, useState} from 'react';

const QUERY = '(prefers-reduced-motion: reduce)';

function query(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : null;
}

/** The setting now; for code that starts an animation outside a component. */
export function isMotionReduced(): boolean {
  return query()?.matches ?? false;
}

export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(isMotionReduced);
  useEffect(() => {
    const list = query();
    if (!list) return undefined;
    const onChange = () => setReduced(list.matches);
    list.addEventListener('change', onChange);
    onChange();
    return () => list.removeEventListener('change', onChange);
  }, []);
  return reduced;
}
