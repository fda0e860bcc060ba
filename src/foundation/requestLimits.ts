// How long the app waits for the platform and how often it asks again. Every request goes
// through the one ResourceClient, which takes its limits from here, so the app's patience with a
// slow or failing platform is read and tuned in this file alone.

export interface RequestLimits {
  /** The longest wait for a whole answer, headers and body, in ms; past it the request fails. */
  timeoutMs: number;
  /**
   * The waits, in ms, before each new try of a GET that got no usable answer (none, a 5xx, a
   * body that is not JSON); one retry per entry. Writes are never sent twice: a POST whose
   * answer was lost may still have been carried out.
   */
  getRetryDelaysMs: readonly number[];
  /**
   * How many revalidations (conditional GETs of documents the app already shows from its cache)
   * may be in flight at once. Well below the browser's six connections to a host: a warm start
   * also asks in full for the user and the cart kept from the last run's writes, and a request
   * the user waits for must still find a free connection.
   */
  revalidationsAtOnce: number;
}

export const REQUEST_LIMITS: RequestLimits = {
  timeoutMs: 10000,
  getRetryDelaysMs: [1000, 3000],
  revalidationsAtOnce: 3,
};

/**
 * The waits, in ms, between the app's own rounds of asking again for what the start could not
 * load (the user, the cart, the channel), while the app runs; the last wait repeats.
 */
export const RECOVERY_DELAYS_MS: readonly number[] = [5000, 15000, 30000, 60000];

/** The wait before recovery round `n` (from 0): the schedule's entry, then its last one. */
export const recoveryDelay = (n: number, delays: readonly number[] = RECOVERY_DELAYS_MS): number =>
  delays[Math.min(n, delays.length - 1)];

/**
 * How many tries in a row a remembered user or cart URL must fail with an answer of the
 * platform's (a 5xx, a page, a refusal; not a missing answer) before the user is offered to
 * start over with a new one. The app never gives such a URL up by itself: only a 4xx says the
 * record is gone, and the record may hold a signed-in account or the lines of a cart.
 */
export const OFFER_NEW_AFTER_FAILURES = 3;
