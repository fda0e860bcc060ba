// Asking again, by itself, for what the app cannot do without (the channel, the user, the cart)
// after a failure that may pass: one round after each wait of the recovery schedule, for as long
// as the app runs and the failure lasts.
import type * as Bacon from 'baconjs';
import {recoveryDelay, RECOVERY_DELAYS_MS} from './requestLimits';

export interface Recovery {
  /** After a failure: runs the next round once the schedule's next wait has passed. */
  failed(): void;
  /** After a success, or a try the user asked for: nothing waits, the schedule starts over. */
  reset(): void;
  /**
   * Passes a load on, and resets once it ends without a failure. A cached record followed by a
   * failure is no success: the rounds go on until the platform itself answers.
   */
  watch<T>(load: Bacon.EventStream<T>): Bacon.EventStream<T>;
}

export function createRecovery(
  run: () => void,
  delays: readonly number[] = RECOVERY_DELAYS_MS,
): Recovery {
  let round = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    if (timer !== undefined) {
      clearTimeout(timer);
      timer = undefined;
    }
  };
  const reset = () => {
    cancel();
    round = 0;
  };
  return {
    failed() {
      cancel();
      timer = setTimeout(
        () => {
          timer = undefined;
          run();
        },
        recoveryDelay(round++, delays),
      );
    },
    reset,
    watch(load) {
      let failed = false;
      return load
        .doError(() => {
          failed = true;
        })
        .doEnd(() => {
          if (!failed) {
            reset();
          }
        });
    },
  };
}
