// A request to the platform that brought no answer the app can use: none came (the host is out
// of reach or the connection dropped), none came in time, or the body could not be read. Status
// failures stay the "[status] - URL: …" texts that the stores read the status from.

export type RequestFailureKind = 'unreachable' | 'timeout' | 'unreadable';

export class RequestFailure extends Error {
  readonly kind: RequestFailureKind;
  readonly url: string;
  readonly reason: unknown;

  constructor(kind: RequestFailureKind, url: string, reason?: unknown) {
    super(`${kind}: ${url}`);
    this.name = 'RequestFailure';
    this.kind = kind;
    this.url = url;
    this.reason = reason;
  }
}

export const isRequestFailure = (error: unknown): error is RequestFailure =>
  error instanceof RequestFailure;
