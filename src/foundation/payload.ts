// Reading what the platform's answers carry. A document without the expected record becomes an
// error event, so a bad answer never reaches a reducer as a value.
import * as Bacon from 'baconjs';
import type {Envelope} from './ResourceClient';
import {
  failedStatus,
  isRequestFailure,
  outcomeUnknown,
  type RequestFailureKind,
} from './requestFailure';

export type Rec = Record<string, unknown>;

export const isRecord = (value: unknown): value is Rec =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Whether a document holds a record under `kind`: the check a kept document must pass. */
export const holdsRecord =
  (kind: string) =>
  (doc: Envelope): boolean =>
    isRecord(doc?.[kind]);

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

/** What the user is told when no answer came at all: the host is out of reach. */
export const NO_ANSWER_TEXT =
  'Varrowby could not be reached. Please check your connection and try again.';
export const TIMEOUT_TEXT = 'Varrowby took too long to answer. Please try again.';
export const UNREADABLE_TEXT = 'Varrowby sent an answer the app could not read. Please try again.';
export const SERVER_FAULT_TEXT =
  'Varrowby could not handle the request just now. Please try again.';
export const REFUSED_TEXT = 'Varrowby could not find what the app asked for.';
export const STORAGE_TEXT = "The phone's storage is full. Please free some space and try again.";
export const LOCAL_FAULT_TEXT = 'Something went wrong in the app. Please try again.';

const REQUEST_FAILURE_TEXTS: Record<Exclude<RequestFailureKind, 'status'>, string> = {
  unreachable: NO_ANSWER_TEXT,
  timeout: TIMEOUT_TEXT,
  unreadable: UNREADABLE_TEXT,
  server: SERVER_FAULT_TEXT,
};

// The names browsers and the phone's storage give a write refused for want of room.
const STORAGE_FULL = /quota|NS_ERROR_DOM_QUOTA_REACHED|disk is full|SQLITE_FULL/i;
// A failed fetch that did not come through the resource client (e.g. the place search).
const FETCH_FAILURE = /failed to fetch|network request failed|load failed|networkerror/i;

/**
 * The text of an error event, fit to show: the platform's own message, or, for a failure that
 * carries no message of the platform's, a plain sentence that says what happened: no answer,
 * no answer in time, an unreadable answer, a status, a full storage, or a fault of the app's
 * own. Only a request that got no answer says that Varrowby could not be reached.
 */
export function errorText(error: unknown): string {
  if (typeof error === 'string' && error !== '') {
    return error;
  }
  if (isRequestFailure(error)) {
    if (error.kind === 'status') {
      return (error.status ?? 0) >= 500 ? SERVER_FAULT_TEXT : REFUSED_TEXT;
    }
    return error.said ?? REQUEST_FAILURE_TEXTS[error.kind];
  }
  if (error instanceof Error || (isRecord(error) && typeof error.name === 'string')) {
    const {name, message} = error as {name?: unknown; message?: unknown};
    const said = `${String(name ?? '')} ${String(message ?? '')}`;
    if (STORAGE_FULL.test(said)) {
      return STORAGE_TEXT;
    }
    if (error instanceof TypeError && FETCH_FAILURE.test(said)) {
      return NO_ANSWER_TEXT;
    }
    if (error instanceof Error) {
      return LOCAL_FAULT_TEXT;
    }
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
  const status = failedStatus(error);
  return status !== undefined && status >= 400 && status < 500;
}

/**
 * Whether a failure came with an answer of the platform's: a status, a refusal, a record it
 * lacks, a page that is not JSON. No answer, or none in time, says nothing of the record: the
 * phone or the platform is simply not there, and nothing else could be made meanwhile either.
 */
export function platformAnswered(error: unknown): boolean {
  if (!isRequestFailure(error)) {
    return true;
  }
  switch (error.kind) {
    case 'status':
    case 'unreadable':
    case 'server':
      return true;
    case 'unreachable':
    case 'timeout':
      return false;
  }
}

/** The failures of a stream of write answers whose outcome is not known, as values. */
export const unknownOutcomes = (stream: Bacon.EventStream<unknown>): Bacon.EventStream<unknown> =>
  failures(stream).filter(outcomeUnknown);
