// "Order again" is written as one async run over the stores' streams: these wait on a stream's
// value the way that run needs it, never for longer than it may wait.
import * as Bacon from 'baconjs';
import type {Envelope} from '../foundation/ResourceClient';

/** A property's value at hand now, if it has one. */
export function valueOf<T>(property: Bacon.Property<T>): T | undefined {
  let value: T | undefined;
  property.take(1).onValue(v => {
    value = v;
  })();
  return value;
}

/**
 * The first value of a stream, or a rejection after `ms`. Errors are passed over (a property's
 * failed load is followed by a later value) unless `failOnError`, as for the answer to an add.
 */
export function first<T>(
  source: Bacon.Observable<T>,
  ms: number,
  what: string,
  failOnError = false,
): Promise<T> {
  return new Promise((resolve, reject) => {
    let stop = (): void => undefined;
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`${what} could not be had`));
    }, ms);
    let settled = false;
    stop = source.subscribe(event => {
      if (settled) {
        return Bacon.noMore;
      }
      if (event.hasValue) {
        settled = true;
        clearTimeout(timer);
        resolve((event as Bacon.Next<T>).value);
        return Bacon.noMore;
      }
      if (event.isError && failOnError) {
        settled = true;
        clearTimeout(timer);
        reject((event as Bacon.Error).error);
        return Bacon.noMore;
      }
      return Bacon.more;
    });
  });
}

/** The freshest document a load delivers: a kept copy first, the platform's after it. */
export function freshest(load: Bacon.EventStream<Envelope>): Promise<Envelope> {
  return new Promise((resolve, reject) => {
    let last: Envelope | undefined;
    let failure: unknown;
    load.subscribe(event => {
      if (event.isError) {
        failure = (event as Bacon.Error).error;
      } else if (event.hasValue) {
        last = (event as Bacon.Next<Envelope>).value;
      } else if (event.isEnd) {
        if (last !== undefined) {
          resolve(last);
        } else {
          reject(failure ?? new Error('no document'));
        }
      }
      return Bacon.more;
    });
  });
}
