// One press at a time: a second tap while the first one's work is under way would send it twice
// (add an address twice, open the next step twice, close the screen below).
import {useCallback, useEffect, useMemo, useRef} from 'react';

export type PressOnce = {
  /**
   * Runs `action` unless an earlier press is still held, and holds the press. When the action
   * hands back a promise, a failure releases the press so that the user can try again; a success
   * keeps it held (the screen is on its way out) until `release`. `settled` hears the outcome
   * only while the screen is still mounted.
   */
  run<T>(action: () => PromiseLike<T> | void, settled?: Settled<T>): void;
  /** The screen lets the press be made again (it is shown again, or the step was held back). */
  release(): void;
  /** Whether a press is held now; read it when rendering or before work that precedes `run`. */
  held(): boolean;
};

export type Settled<T> = {done?: (value: T) => void; failed?: (error: unknown) => void};

export function usePressOnce(): PressOnce {
  const pressed = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(<T>(action: () => PromiseLike<T> | void, settled: Settled<T> = {}) => {
    if (pressed.current) {
      return;
    }
    pressed.current = true;
    const result = action();
    if (!result) {
      return;
    }
    result.then(
      value => {
        if (mounted.current) {
          settled.done?.(value);
        }
      },
      error => {
        pressed.current = false;
        if (mounted.current) {
          settled.failed?.(error);
        }
      },
    );
  }, []);
  const release = useCallback(() => {
    pressed.current = false;
  }, []);
  const held = useCallback(() => pressed.current, []);
  return useMemo(() => ({run, release, held}), [run, release, held]);
}
