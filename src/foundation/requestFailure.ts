// A request to the platform that brought no answer the app can use: none came (the host is out
// of reach or the connection dropped), none came in time, the body could not be read, or a write
// was answered with the platform's own fault (a 5xx). Status failures of reads stay the
// "[status] - URL: …" texts that the stores read the status from.

export type RequestFailureKind = 'unreachable' | 'timeout' | 'unreadable' | 'server';

export class RequestFailure extends Error {
  readonly kind: RequestFailureKind;
  readonly url: string;
  readonly reason: unknown;
  /** The status of a 'server' failure. */
  readonly status?: number;
  /** What the platform said of its fault, when it said anything. */
  readonly said?: string;

  constructor(
    kind: RequestFailureKind,
    url: string,
    reason?: unknown,
    answer?: {status: number; said?: string},
  ) {
    super(answer?.said ?? `${kind}: ${url}`);
    this.name = 'RequestFailure';
    this.kind = kind;
    this.url = url;
    this.reason = reason;
    this.status = answer?.status;
    this.said = answer?.said;
  }
}

export const isRequestFailure = (error: unknown): error is RequestFailure =>
  error instanceof RequestFailure;

/**
 * Whether a write may have been carried out though its answer says nothing of it: a 5xx, no
 * answer, none in time, or one that could not be read. Only a 4xx or a refusal in the envelope
 * says the platform did not take it.
 */
export const outcomeUnknown = (error: unknown): boolean => isRequestFailure(error);
