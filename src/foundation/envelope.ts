// The platform's answers come in one envelope: `success: true` and the record under its kind,
// or a refusal with the platform's words in `message` (or in `error.message`).
import * as Bacon from 'baconjs';

export interface Envelope {
  success?: unknown;
  message?: unknown;
  error?: {message?: unknown} | null;
  [kind: string]: unknown;
}

/** The failure text of an envelope: its message, else its error's message, else nothing. */
export function envelopeFailure(doc: Envelope | null | undefined): string | undefined {
  const message = doc?.message;
  if (typeof message === 'string' && message !== '') {
    return message;
  }
  const inner = doc?.error && typeof doc.error === 'object' ? doc.error.message : undefined;
  return typeof inner === 'string' && inner !== '' ? inner : undefined;
}

export const isSuccess = (doc: unknown): doc is Envelope =>
  !!doc && typeof doc === 'object' && (doc as Envelope).success === true;

/** A successful envelope as a value, anything else as an error event with its text. */
export function checkEnvelope(doc: unknown): Envelope | Bacon.Error {
  return isSuccess(doc) ? doc : new Bacon.Error(envelopeFailure(doc as Envelope));
}
