// Binds store streams to a screen while it is shown. Live bindings are counted so that tests
// can prove a screen leaves nothing attached once it is gone.
import {useLayoutEffect, useRef, useState} from 'react';
import type * as Bacon from 'baconjs';

let live = 0;

/** The number of plugs and observations currently attached by mounted screens. */
export const liveBindings = (): number => live;

/** Plugs a stream into the screen state: the latest value, `initial` until the first one. */
export function usePlug<T>(stream: Bacon.Observable<T> | null | undefined, initial: T): T {
  const [value, setValue] = useState<T>(initial);
  useLayoutEffect(() => {
    if (!stream) {
      return undefined;
    }
    live++;
    const unsubscribe = stream.onValue(next => setValue(() => next));
    return () => {
      live--;
      unsubscribe();
    };
  }, [stream]);
  return value;
}

/** Calls `fn` with each value of a stream while the screen is shown. */
export function useObserve<T>(
  stream: Bacon.Observable<T> | null | undefined,
  fn: (value: T) => void,
): void {
  const latest = useRef(fn);
  latest.current = fn;
  useLayoutEffect(() => {
    if (!stream) {
      return undefined;
    }
    live++;
    const unsubscribe = stream.onValue(value => latest.current(value));
    return () => {
      live--;
      unsubscribe();
    };
  }, [stream]);
}
