// The one client of the platform's JSON web service: conditional GETs answered first from the
// response cache, plain JSON GETs, and the POST/PUT/DELETE of records.
import * as Bacon from 'baconjs';
import {ResponseCache, type ResponseCacheHolder} from './ResponseCache';
import {holdsSecret} from './secrets';
import {REQUEST_LIMITS, type RequestLimits} from './requestLimits';
import {RequestFailure, isRequestFailure, statusFailure} from './requestFailure';
import {createRequestScheduler, type RequestScheduler} from './requestScheduler';
import {checkEnvelope, envelopeFailure, type Envelope} from './envelope';
import {createRequestExchange, JSON_HEADERS, parseBody, type FetchLike} from './requestExchange';
import {createConditionalGet, keptEntries} from './conditionalGet';
import {findResourceLink, renameProp} from './resourceLinks';

// The stores and tests find these here, beside the client that reads the records.
export type {Envelope} from './envelope';
export {envelopeFailure} from './envelope';
export type {FetchLike} from './requestExchange';
export {findResourceLink, renameProp, type ResourceLink} from './resourceLinks';

export type ResourceRequest = {url: string} & Record<string, unknown>;

export const cacheKey = (url: string): string => `GET-${url}-v1`;

/** Whether a failed GET may go better at once: no usable answer, or the platform's own fault. */
function worthRetrying(error: unknown): boolean {
  if (!isRequestFailure(error)) {
    return false;
  }
  return error.kind === 'status' ? (error.status ?? 0) >= 500 : true;
}

const wait = (ms: number) => new Promise<void>(resolve => setTimeout(resolve, ms));

export function createResourceClient(
  deps: {
    fetch?: FetchLike;
    cache?: ResponseCacheHolder;
    limits?: Partial<RequestLimits>;
    scheduler?: RequestScheduler;
  } = {},
) {
  const doFetch: FetchLike = deps.fetch ?? ((url, init) => fetch(url, init));
  const cache = deps.cache ?? ResponseCache;
  const limits: RequestLimits = {...REQUEST_LIMITS, ...deps.limits};
  // A GET of a document the screen already shows from the cache is a revalidation, which the
  // user does not wait for: it waits in line behind what the user does wait for.
  const scheduler = deps.scheduler ?? createRequestScheduler(limits.revalidationsAtOnce);
  const {exchange, connectivity} = createRequestExchange({fetch: doFetch, limits});

  /** A GET tried again after each wait of the limits while it fails and is still wanted. */
  async function withRetries<T>(run: () => Promise<T>, wanted: () => boolean): Promise<T> {
    for (let attempt = 0; ; attempt++) {
      try {
        return await run();
      } catch (error) {
        const delay = limits.getRetryDelaysMs[attempt];
        if (delay === undefined || !worthRetrying(error) || !wanted()) {
          throw error;
        }
        await wait(delay);
        if (!wanted()) {
          throw error;
        }
      }
    }
  }

  const entries = keptEntries(cache);
  const readEntry = entries.read;
  const writeEntry = entries.write;
  const fetchFresh = createConditionalGet({entries, scheduler, exchange});

  /**
   * `usable` is the caller's own check of a document (that it holds the record it reads): a
   * kept document that fails it is dropped like one that fails the envelope check.
   */
  function loadResourceFromURL(
    url: string,
    usable: (doc: Envelope) => boolean = () => true,
  ): Bacon.EventStream<Envelope> {
    const key = cacheKey(url);
    const cached = Bacon.fromBinder<unknown>(sink => {
      let live = true;
      readEntry(key).then(entry => {
        if (!live) {
          return;
        }
        if (entry) {
          sink(new Bacon.Next(entry.json));
        }
        sink(new Bacon.End());
      });
      return () => {
        live = false;
      };
    });
    const network = Bacon.fromBinder<unknown>(sink => {
      let live = true;
      withRetries(
        () => fetchFresh(url, key, usable),
        () => live,
      ).then(
        ({json}) => {
          if (!live) {
            return;
          }
          if (json !== undefined) {
            sink(new Bacon.Next(json));
          }
          sink(new Bacon.End());
        },
        error => {
          if (!live) {
            return;
          }
          sink(new Bacon.Error(error));
          sink(new Bacon.End());
        },
      );
      return () => {
        live = false;
      };
    });
    return Bacon.mergeAll(cached, network).flatMap(checkEnvelope);
  }

  /**
   * The platform's document as it is now, never the kept copy first: for a record read again to
   * learn what a write did. An answer that the kept copy is still current (a 304) gives that copy.
   */
  function readFresh(
    url: string,
    usable: (doc: Envelope) => boolean = () => true,
  ): Bacon.EventStream<Envelope> {
    const key = cacheKey(url);
    return Bacon.fromBinder<unknown>(sink => {
      let live = true;
      withRetries(
        async () => {
          const {json} = await fetchFresh(url, key, usable);
          return json !== undefined ? json : (await readEntry(key))?.json;
        },
        () => live,
      ).then(
        json => {
          if (live) {
            sink(json === undefined ? [new Bacon.End()] : [new Bacon.Next(json), new Bacon.End()]);
          }
        },
        error => {
          if (live) {
            sink([new Bacon.Error(error), new Bacon.End()]);
          }
        },
      );
      return () => {
        live = false;
      };
    }).flatMap(checkEnvelope);
  }

  /**
   * A plain GET of a JSON document, never conditional. With `cached`, the copy kept from the last
   * read comes first, and each document read is kept in its place, so that a start without the
   * platform still has it; a failure then only ends the stream.
   */
  function loadJSON<T = unknown>(
    url: string,
    options: {cached?: boolean; usable?: (doc: T) => boolean} = {},
  ): Bacon.EventStream<T> {
    const key = cacheKey(url);
    return Bacon.fromBinder<T>(sink => {
      let live = true;
      const cachedCopy = options.cached ? readEntry(key) : Promise.resolve(undefined);
      cachedCopy.then(entry => {
        if (live && entry) {
          sink(new Bacon.Next(entry.json as T));
        }
      });
      withRetries(
        () =>
          // With a kept copy shown first, the new read is a revalidation, never conditional.
          cachedCopy
            .then(entry => scheduler.run(entry ? 'background' : 'waited', () => exchange(url)))
            .then(answer => {
              // A page of the platform's own failure is no document, whatever its body holds.
              if (answer.status !== 200) {
                throw statusFailure(answer.status, url);
              }
              return parseBody(url, answer.text) as T;
            }),
        () => live,
      ).then(
        async value => {
          await cachedCopy;
          if (!live) {
            return;
          }
          // Only a document the caller can use stands in for the next one: a refusal kept in
          // place of the last good copy would leave a start without the platform with nothing.
          const usable = options.usable ?? (() => true);
          if (options.cached && value && typeof value === 'object' && usable(value)) {
            writeEntry(key, {etag: '', json: value}).catch(unkept =>
              console.error('could not keep the document of', url, unkept),
            );
          }
          sink([new Bacon.Next(value), new Bacon.End()]);
        },
        async error => {
          const stand = await cachedCopy;
          if (live) {
            sink(stand ? new Bacon.End() : [new Bacon.Error(error), new Bacon.End()]);
          }
        },
      );
      return () => {
        live = false;
      };
    });
  }

  /**
   * Keeps a record that a write answered with as the last known document at its URL, so that a
   * start without the platform shows it rather than an older copy, or nothing (a user or cart
   * that was created, and never loaded, in the last run). It has no ETag, so the next load asks
   * for the whole document.
   */
  function cacheDocument(url: string, doc: Envelope): void {
    if (!url || holdsSecret(doc)) {
      return;
    }
    writeEntry(cacheKey(url), {etag: '', json: doc}).catch(unkept =>
      console.error('could not keep the document of', url, unkept),
    );
  }

  function send(method: 'POST' | 'PUT' | 'DELETE', request: ResourceRequest) {
    const {url, ...body} = request;
    // Sent now, not on first listen, and only once; the answer is replayed to whoever listens.
    const pending = Promise.resolve()
      .then(() => exchange(url, {method, headers: {...JSON_HEADERS}, body: JSON.stringify(body)}))
      .then(answer => {
        const doc = parseBody(url, answer.text);
        if (answer.status >= 500) {
          // The platform's own fault says nothing of whether the write was carried out.
          const said = envelopeFailure(doc as Envelope);
          throw new RequestFailure('server', url, undefined, {status: answer.status, said});
        }
        return doc;
      });
    pending.catch(() => undefined); // the failure reaches listeners as an error event
    return Bacon.fromPromise(pending).flatMap(checkEnvelope).toProperty().toEventStream();
  }

  // A document that another tab of the app kept afresh: the record changed there.
  const documentKey = /^GET-(.+)-v1$/;
  const cachedElsewhere = (cache.changedElsewhere ?? Bacon.never<string>())
    .map(key => documentKey.exec(key)?.[1])
    .filter((url): url is string => url !== undefined);

  return {
    /** The URL of each document that another copy of the app on this storage kept afresh. */
    cachedElsewhere,
    /**
     * Whether the platform answers: null while it does; since a request got no answer, or none
     * in time, the failure that says which, until one is answered again.
     */
    connectivity,
    loadResourceFromURL,
    readFresh,
    loadJSON,
    createResource: (request: ResourceRequest) => send('POST', request),
    updateResource: (request: ResourceRequest) => send('PUT', request),
    deleteResource: (request: ResourceRequest) => send('DELETE', request),
    cacheDocument,
    findResourceLink,
    renameProp,
  };
}

export type ResourceClient = ReturnType<typeof createResourceClient>;
