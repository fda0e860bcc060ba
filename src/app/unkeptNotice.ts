// Tells the user, once per run, that something the app keeps for its next start could not be
// saved on the phone: without it the user would only find out after a restart.
import type * as Bacon from 'baconjs';
import type {UnkeptRecord} from '../foundation/LocalStore';
import {showAlert} from '../platform/alert';

export const UNKEPT_TITLE = 'Not saved on this phone';

const WHAT: Record<string, string> = {
  user: 'your account',
  cart: 'your cart',
  orders: 'your order status',
};

export function unkeptMessage(area: string): string {
  return (
    `Varrowby could not save ${WHAT[area] ?? 'your data'} on this phone, so it may be gone ` +
    'after a restart. Freeing some storage space may help.'
  );
}

/** Shows the first refused write; answers the function that stops watching. */
export function watchUnkept(unkept: Bacon.EventStream<UnkeptRecord>): () => void {
  let told = false;
  return unkept.onValue(({area}) => {
    if (!told) {
      told = true;
      showAlert(UNKEPT_TITLE, unkeptMessage(area), [{text: 'OK'}]);
    }
  });
}
