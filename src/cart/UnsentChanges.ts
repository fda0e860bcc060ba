// What the user changed in the cart, the order settings and the profile that the platform has
// not taken yet. Checkout waits for all of it, so that the order paid for is the one shown.
import * as Bacon from 'baconjs';
import {overallState, type WriteState, type Writes} from '../foundation/writeState';

/** A kind of change to wait for; one with nothing to send again has no retry or dismissal. */
export type WaitedWrites = Pick<Writes, 'state'> & Partial<Pick<Writes, 'retry' | 'dismiss'>>;

export function createUnsentChanges(sources: WaitedWrites[]) {
  const state = Bacon.combineAsArray(sources.map(source => source.state))
    .map(overallState)
    .skipDuplicates()
    .toProperty();

  let current: WriteState = 'sent';
  // Only the latest caller waits: a second press of "CHECKOUT" must not open two pages.
  let waiting: {then: () => void; refused: () => void} | null = null;
  // Whether a caller is waiting, so that the screens can show the press is being worked on.
  const waitingChanges = new Bacon.Bus<boolean>();
  const wait = (next: typeof waiting) => {
    waiting = next;
    waitingChanges.push(next !== null);
  };
  state.onValue(next => {
    current = next;
    const wanted = waiting;
    if (next === 'sending' || !wanted) {
      return;
    }
    // An answer often sets off more within the same turn (the cart reloads after a line
    // change), so the verdict waits until that turn is over.
    void Promise.resolve().then(() => {
      if (waiting === wanted && current !== 'sending') {
        wait(null);
        (current === 'sent' ? wanted.then : wanted.refused)();
      }
    });
  });

  return {
    state,
    /** True while a caller of `whenSent` waits for the platform's answer. */
    waiting: Bacon.fromBinder<boolean>(sink => {
      sink(waiting !== null);
      return waitingChanges.onValue(sink);
    })
      .toProperty()
      .skipDuplicates(),
    retry: () => sources.forEach(source => source.retry?.()),
    dismiss: () => sources.forEach(source => source.dismiss?.()),
    /**
     * Runs `then` once the platform has taken every change, or `refused` when it refused one;
     * at once when nothing is on its way.
     */
    whenSent(then: () => void, refused: () => void): void {
      if (current === 'sending') {
        wait({then, refused});
        return;
      }
      wait(null);
      (current === 'sent' ? then : refused)();
    },
  };
}

export type UnsentChanges = ReturnType<typeof createUnsentChanges>;
