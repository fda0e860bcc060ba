// The platform's envelope and the conditional-GET helpers shared by every route.
import {createHash} from 'node:crypto';

export function ok<K extends string, V>(kind: K, payload: V) {
  return {success: true as const, [kind]: payload} as {success: true} & Record<K, V>;
}

export function failure(message: string) {
  return {success: false as const, message, error: {message}};
}

export function etagOf(body: string | Buffer) {
  return `"${createHash('sha1').update(body).digest('base64url')}"`;
}

// If-None-Match may list several tags, or "*"; weak tags match their strong twin.
export function matchesEtag(header: string | string[] | undefined, etag: string) {
  if (!header) return false;
  const text = Array.isArray(header) ? header.join(',') : header;
  return text
    .split(',')
    .map(t => t.trim().replace(/^W\//, ''))
    .some(t => t === '*' || t === etag);
}

export class NotFound extends Error {
  statusCode = 404;
}

export class BadRequest extends Error {
  statusCode = 400;
}

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
