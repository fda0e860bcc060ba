// A request to the platform that brought no answer the app can use: none came (the host is out
// of reach or the connection dropped), none came in time, the body could not be read, a read
// was answered with a status other than 200, or a write was answered with the platform's own
// fault (a 5xx). Each says what happened by its kind; nothing is learnt from its text.

export type RequestFailureKind = 'unreachable' | 'timeout' | 'unreadable' | 'status' | 'server';

export class RequestFailure extends Error {
  readonly kind: RequestFailureKind;
  readonly url: string;
  readonly reason: unknown;
  /** The status of a 'status' or a 'server' failure. */
  readonly status?: number;
  /** What the platform said of its fault, when it said anything. */
  readonly said?: string;

  constructor(
    kind: RequestFailureKind,
    url: string,
    reason?: unknown,
    answer?: {status: number; said?: string},
  ) {
    // A status failure reads as it always has in screens and logs: "[404] - URL: …".
    super(
      kind === 'status' && answer
        ? `[${answer.status}] - URL: ${url}`
        : (answer?.said ?? `${kind}: ${url}`),
    );
    this.name = 'RequestFailure';
    this.kind = kind;
    this.url = url;
    this.reason = reason;
    this.status = answer?.status;
    this.said = answer?.said;
  }
}

/** A read answered with another status than 200 (or 304). */
export const statusFailure = (status: number, url: string): RequestFailure =>
  new RequestFailure('status', url, undefined, {status});

export const isRequestFailure = (error: unknown): error is RequestFailure =>
  error instanceof RequestFailure;

/** The status that a read was answered with, when that is what failed. */
export const failedStatus = (error: unknown): number | undefined =>
  isRequestFailure(error) && error.kind === 'status' ? error.status : undefined;

/**
 * Whether a write may have been carried out though its answer says nothing of it: a 5xx, no
 * answer, none in time, or one that could not be read. Only a 4xx or a refusal in the envelope
 * says the platform did not take it; a status is a read's, never a write's.
 */
export const outcomeUnknown = (error: unknown): boolean =>
  isRequestFailure(error) && error.kind !== 'status';
