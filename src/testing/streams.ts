// Helpers for observing Bacon streams in tests.
import * as Bacon from 'baconjs';

export interface Recorded<T> {
  values: T[];
  errors: unknown[];
  ended: boolean;
  stop: () => void;
}

/** Listens to a stream and records its values, errors and end until `stop`. */
export function record<T>(stream: Bacon.Observable<T>): Recorded<T> {
  const out: Recorded<T> = {values: [], errors: [], ended: false, stop: () => undefined};
  out.stop = stream.subscribe(event => {
    if (Bacon.hasValue(event)) {
      out.values.push(event.value);
    } else if (Bacon.isError(event)) {
      out.errors.push(event.error);
    } else if (Bacon.isEnd(event)) {
      out.ended = true;
    }
    return Bacon.more;
  });
  return out;
}

/** Lets pending promises and zero-delay timers run (real timers). */
export const flush = async (turns = 5): Promise<void> => {
  for (let i = 0; i < turns; i++) {
    await new Promise(resolve => setTimeout(resolve, 0));
  }
};

/** Lets pending promises run under fake timers. */
export const flushPromises = async (turns = 10): Promise<void> => {
  for (let i = 0; i < turns; i++) {
    await Promise.resolve();
  }
};
