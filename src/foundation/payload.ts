// Reading what the platform's answers carry. A document without the expected record becomes an
// error event, so a bad answer never reaches a reducer as a value.
import * as Bacon from 'baconjs';
import type {Envelope} from './ResourceClient';

export type Rec = Record<string, unknown>;

export const isRecord = (value: unknown): value is Rec =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** For `flatMap`: the record under `kind`, or an error event naming what was missing. */
export function payloadRecord<T>(kind: string): (doc: Envelope) => T | Bacon.Error {
  return doc =>
    isRecord(doc?.[kind]) ? (doc[kind] as T) : new Bacon.Error(`The answer holds no ${kind}`);
}

/** For `flatMap`: the list under `kind`, or an error event naming what was missing. */
export function payloadList<T>(kind: string): (doc: Envelope) => T[] | Bacon.Error {
  return doc =>
    Array.isArray(doc?.[kind])
      ? (doc[kind] as unknown[]).filter(isRecord).map(r => r as T)
      : new Bacon.Error(`The answer holds no ${kind}`);
}

const STATUS_FAILURE = /^\[(\d+)\] - URL: /;

/** What the user is told when no answer could be read at all. */
export const NO_ANSWER_TEXT =
  'Varrowby could not be reached. Please check your connection and try again.';

/**
 * The text of an error event, fit to show: the platform's own message, or, for a failure that
 * carries no message of the platform's (no answer, an unreadable body, a bare status), a plain
 * sentence instead of the browser's or the parser's wording.
 */
export function errorText(error: unknown): string {
  if (typeof error === 'string' && error !== '') {
    return STATUS_FAILURE.test(error) ? NO_ANSWER_TEXT : error;
  }
  if (error instanceof Error) {
    return NO_ANSWER_TEXT;
  }
  if (isRecord(error)) {
    const message = (error as {message?: unknown}).message;
    if (typeof message === 'string' && message !== '') {
      return message;
    }
  }
  return 'The request failed';
}

/** A message list (`errors`, `info`) as texts; a missing list counts as empty. */
export const messageList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((m): m is string => typeof m === 'string') : [];

/** The error events of a stream, as values carrying each error. */
export const failures = (stream: Bacon.EventStream<unknown>): Bacon.EventStream<unknown> =>
  (stream.errors() as Bacon.EventStream<unknown>).mapError((error: unknown) => error);

/**
 * Whether a failed load says the record is gone: the server answered it with a 4xx status. A 5xx
 * status, no answer, an unreadable body or a refusal in the envelope of a 200 says nothing of the
 * kind: the record may well be there at the next try, and replacing it would lose what it held
 * (a signed-in account, the lines of a cart).
 */
export function saysGone(error: unknown): boolean {
  if (typeof error !== 'string') {
    return false;
  }
  const status = STATUS_FAILURE.exec(error);
  return status !== null && Number(status[1]) >= 400 && Number(status[1]) < 500;
}
