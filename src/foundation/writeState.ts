// Where the user's changes to one kind of platform record stand: all taken, some still on their
// way (waiting to be sent or unanswered), or some refused and held for another try.
import type * as Bacon from 'baconjs';

export type WriteState = 'sent' | 'sending' | 'refused';

/** What a store that sends the user's changes tells about them, and the two ways out of a refusal. */
export interface Writes {
  state: Bacon.Property<WriteState>;
  /** Sends the refused changes again. */
  retry: () => void;
  /** Gives the refused changes up, so that the screen and the platform agree as they are. */
  dismiss: () => void;
}

/** One state for several kinds: anything still on its way counts first, then any refusal. */
export function overallState(states: WriteState[]): WriteState {
  if (states.includes('sending')) {
    return 'sending';
  }
  return states.includes('refused') ? 'refused' : 'sent';
}
