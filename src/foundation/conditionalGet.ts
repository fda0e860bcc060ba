// The GET of a record kept in the response cache: it asks with the kept copy's ETag, so that an
// unchanged record costs a 304, and it decides what of the answer is kept for the next start.
import type {CacheEntry, ResponseCacheHolder} from './ResponseCache';
import {isSuccess, type Envelope} from './envelope';
import {holdsSecret} from './secrets';
import {statusFailure} from './requestFailure';
import type {RequestScheduler} from './requestScheduler';
import {JSON_HEADERS, parseBody, type Exchange} from './requestExchange';

/** The cache's entries as promises. */
export function keptEntries(cache: ResponseCacheHolder) {
  const read = (key: string): Promise<CacheEntry | undefined> =>
    new Promise(resolve => {
      // A cache that cannot be read is treated as empty: the network still answers.
      cache.getItem(key, (error, value) => resolve(error || !value ? undefined : value));
    });

  const write = (key: string, value: CacheEntry | null): Promise<void> =>
    new Promise((resolve, reject) => {
      cache.setItem(key, value, error => (error ? reject(error) : resolve()));
    });

  return {read, write};
}

export type KeptEntries = ReturnType<typeof keptEntries>;

export function createConditionalGet(deps: {
  entries: KeptEntries;
  scheduler: RequestScheduler;
  exchange: Exchange;
}) {
  const {entries, scheduler, exchange} = deps;

  /** The fresh document, or undefined when there is none to pass. */
  return async function fetchFresh(
    url: string,
    key: string,
    usable: (doc: Envelope) => boolean,
  ): Promise<{json?: unknown}> {
    let entry = await entries.read(key);
    if (entry && !(isSuccess(entry.json) && usable(entry.json))) {
      // A kept document the app cannot use would be kept for good, since its ETag still
      // matches: it is dropped, and the request asks for the whole document again.
      await entries.write(key, null).catch(() => undefined);
      entry = undefined;
    }
    const headers: Record<string, string> = {...JSON_HEADERS};
    // A document kept from a write's answer has no ETag: it is asked for in full.
    if (entry?.etag) {
      headers['If-None-Match'] = entry.etag;
    }
    // Only a conditional GET is a revalidation; a copy kept from a write's answer (a user or a
    // cart just made) is asked for in full, and what follows it waits for that answer.
    const response = await scheduler.run(entry?.etag ? 'background' : 'waited', () =>
      exchange(url, {method: 'GET', headers}),
    );
    if (response.status === 304) {
      return {};
    }
    if (response.status !== 200) {
      throw statusFailure(response.status, url);
    }
    const etag = response.etag;
    const json = parseBody(url, response.text);
    if (!isSuccess(json)) {
      // A refusal is reported but never replaces (or clears) the last good document: the
      // cache is what lets the app show its last known data while the platform misbehaves.
      return {json};
    }
    const latest = await entries.read(key);
    if (latest && etag && etag === latest.etag) {
      return {};
    }
    try {
      // A document holding a secret (a card number set on the cart) is never kept on the phone.
      await entries.write(
        key,
        etag && !holdsSecret(json) ? {etag, json, text: response.text} : null,
      );
    } catch (unkept) {
      // The cache only saves a later wait: a full or refusing storage must neither hide the
      // answer in hand nor reach the stores as a failure of the platform's.
      console.error('could not keep the document of', url, unkept);
    }
    return {json};
  };
}
