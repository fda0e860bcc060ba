// The writes the app sends by itself to put a cart setting right (a default, a proposal, a kind
// to select). A platform that does not keep such a value would otherwise be sent it again after
// every cart record, without end; the user's own changes never go through this log.
export interface CorrectionLog {
  /** True the first time a correction of `what` to `value` is asked for on `cart`. */
  first(cart: unknown, what: string, value: unknown): boolean;
  /** Forgets what was sent, after a change of the user's own. */
  forget(): void;
}

export function createCorrectionLog(): CorrectionLog {
  const sent = new Set<string>();
  return {
    first(cart, what, value) {
      const key = JSON.stringify([cart ?? null, what, value ?? null]);
      if (sent.has(key)) {
        return false;
      }
      sent.add(key);
      return true;
    },
    forget() {
      sent.clear();
    },
  };
}
