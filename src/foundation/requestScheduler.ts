// The order in which the platform's requests start. A phone's browser or HTTP stack opens only a
// few connections to one host, so a warm start's revalidations (documents the screen already
// shows from the cache) would otherwise take every connection and hold up what the user is
// waiting for: a write, a document the phone has no copy of. Revalidations wait in line with at
// most a few of them in flight; a request the user waits for starts at once.

export type RequestPriority = 'waited' | 'background';

export interface RequestScheduler {
  /** Starts `task` now (waited) or once a background slot is free, oldest first. */
  run<T>(priority: RequestPriority, task: () => Promise<T>): Promise<T>;
}

export function createRequestScheduler(backgroundAtOnce: number): RequestScheduler {
  const limit = Math.max(1, Math.floor(backgroundAtOnce));
  const waiting: Array<() => void> = [];
  let running = 0;

  const startNext = () => {
    while (running < limit && waiting.length > 0) {
      running += 1;
      (waiting.shift() as () => void)();
    }
  };

  return {
    run<T>(priority: RequestPriority, task: () => Promise<T>): Promise<T> {
      if (priority === 'waited') {
        return task();
      }
      return new Promise<T>((resolve, reject) => {
        waiting.push(() => {
          // The slot is given back however the task ends, a throw at its start included, so
          // that one failed or timed-out revalidation never holds up the ones behind it.
          let settled: Promise<T>;
          try {
            settled = task();
          } catch (error) {
            settled = Promise.reject(error);
          }
          settled
            .finally(() => {
              running -= 1;
              startNext();
            })
            .then(resolve, reject);
        });
        startNext();
      });
    },
  };
}
