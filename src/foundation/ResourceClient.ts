// The one client of the platform's JSON web service: conditional GETs answered first from the
// response cache, plain JSON GETs, and the POST/PUT/DELETE of records.
import * as Bacon from 'baconjs';
import {ResponseCache, type CacheEntry, type ResponseCacheHolder} from './ResponseCache';
import {holdsSecret} from './secrets';
import {REQUEST_LIMITS, type RequestLimits} from './requestLimits';
import {RequestFailure, isRequestFailure, statusFailure} from './requestFailure';
import {createRequestScheduler, type RequestScheduler} from './requestScheduler';

export type FetchLike = (url: string, init?: RequestInit) => Promise<Response>;

export interface ResourceLink {
  name: string;
  methods: string[];
  url: string;
}

export interface Envelope {
  success?: unknown;
  message?: unknown;
  error?: {message?: unknown} | null;
  [kind: string]: unknown;
}

export type ResourceRequest = {url: string} & Record<string, unknown>;

export const cacheKey = (url: string): string => `GET-${url}-v1`;

const JSON_HEADERS = {Accept: 'application/json', 'Content-Type': 'application/json'};

/** The failure text of an envelope: its message, else its error's message, else nothing. */
export function envelopeFailure(doc: Envelope | null | undefined): string | undefined {
  const message = doc?.message;
  if (typeof message === 'string' && message !== '') {
    return message;
  }
  const inner = doc?.error && typeof doc.error === 'object' ? doc.error.message : undefined;
  return typeof inner === 'string' && inner !== '' ? inner : undefined;
}

const isSuccess = (doc: unknown): doc is Envelope =>
  !!doc && typeof doc === 'object' && (doc as Envelope).success === true;

function checkEnvelope(doc: unknown): Envelope | Bacon.Error {
  return isSuccess(doc) ? doc : new Bacon.Error(envelopeFailure(doc as Envelope));
}

/** A fetch's first ETag value: several may arrive folded into one header. */
function firstETag(response: Response): string | undefined {
  const raw = response.headers.get('ETag');
  if (!raw) {
    return undefined;
  }
  return raw.split(/,\s*(?=(?:W\/)?")/)[0].trim() || undefined;
}

/** Whether a failed GET may go better at once: no usable answer, or the platform's own fault. */
function worthRetrying(error: unknown): boolean {
  if (!isRequestFailure(error)) {
    return false;
  }
  return error.kind === 'status' ? (error.status ?? 0) >= 500 : true;
}

/** An answer read in full: its status, its first ETag and its body text. */
interface Answer {
  status: number;
  etag?: string;
  text: string;
}

const parseBody = (url: string, text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new RequestFailure('unreadable', url, error);
  }
};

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
  // Whether the platform answered the latest request that ended: any answer, whatever its status,
  // says it is there; none, or none in time, says the phone is offline or the platform is down,
  // unless another request was answered meanwhile: then it is one request that went astray.
  // A request that got none tells at once, while its GET may still be tried again.
  const answered = new Bacon.Bus<RequestFailure | null>();
  let answers = 0;
  const connectivity = answered.toProperty(null).skipDuplicates();
  connectivity.onValue(() => undefined);

  /**
   * One request and its whole body within the time limit. Past the limit the request is aborted
   * and fails like one that got no answer, so a hung connection never holds a screen.
   */
  function exchange(url: string, init?: RequestInit): Promise<Answer> {
    const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
    const answersBefore = answers;
    const unanswered = (failure: RequestFailure) => {
      if (answers === answersBefore) {
        answered.push(failure);
      }
    };
    return new Promise<Answer>((resolve, reject) => {
      // Once given up on, whatever the aborted fetch still does says nothing more.
      let gaveUp = false;
      const timer = setTimeout(() => {
        gaveUp = true;
        controller?.abort();
        const failure = new RequestFailure('timeout', url);
        unanswered(failure);
        reject(failure);
      }, limits.timeoutMs);
      const withSignal = controller ? {...init, signal: controller.signal} : init;
      doFetch(url, withSignal)
        .then(async response => ({
          status: response.status,
          etag: firstETag(response),
          text: response.status === 304 ? '' : await response.text(),
        }))
        .then(
          answer => {
            clearTimeout(timer);
            if (gaveUp) {
              return;
            }
            answers += 1;
            answered.push(null);
            resolve(answer);
          },
          error => {
            clearTimeout(timer);
            if (gaveUp) {
              return;
            }
            const failure = new RequestFailure('unreachable', url, error);
            unanswered(failure);
            reject(failure);
          },
        );
    });
  }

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

  const readEntry = (key: string): Promise<CacheEntry | undefined> =>
    new Promise(resolve => {
      // A cache that cannot be read is treated as empty: the network still answers.
      cache.getItem(key, (error, value) => resolve(error || !value ? undefined : value));
    });

  const writeEntry = (key: string, value: CacheEntry | null): Promise<void> =>
    new Promise((resolve, reject) => {
      cache.setItem(key, value, error => (error ? reject(error) : resolve()));
    });

  /** The fresh document, or undefined when there is none to pass. */
  async function fetchFresh(
    url: string,
    key: string,
    usable: (doc: Envelope) => boolean,
  ): Promise<{json?: unknown}> {
    let entry = await readEntry(key);
    if (entry && !(isSuccess(entry.json) && usable(entry.json))) {
      // A kept document the app cannot use would be kept for good, since its ETag still
      // matches: it is dropped, and the request asks for the whole document again.
      await writeEntry(key, null).catch(() => undefined);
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
    const latest = await readEntry(key);
    if (latest && etag && etag === latest.etag) {
      return {};
    }
    try {
      // A document holding a secret (a card number set on the cart) is never kept on the phone.
      await writeEntry(key, etag && !holdsSecret(json) ? {etag, json, text: response.text} : null);
    } catch (unkept) {
      // The cache only saves a later wait: a full or refusing storage must neither hide the
      // answer in hand nor reach the stores as a failure of the platform's.
      console.error('could not keep the document of', url, unkept);
    }
    return {json};
  }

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

type Linked = {links?: unknown} | null | undefined;

/** The URL of the record's first link of that name that allows that verb. */
export function findResourceLink(
  name: string,
  verb: string,
): (record: Linked) => string | undefined;
export function findResourceLink(name: string, verb: string, record: Linked): string | undefined;
export function findResourceLink(
  name: string,
  verb: string,
  ...rest: [Linked?]
): string | undefined | ((record: Linked) => string | undefined) {
  const find = (record: Linked): string | undefined => {
    const links = record && Array.isArray(record.links) ? (record.links as ResourceLink[]) : [];
    const link = links.find(
      l => l && l.name === name && Array.isArray(l.methods) && l.methods.includes(verb),
    );
    return link?.url;
  };
  return rest.length === 0 ? find : find(rest[0]);
}

type Rec = Record<string, unknown>;

// For records whose field names are not the ones a screen reads: a copy with one field renamed.
export function renameProp(from: string, to: string): (record: Rec) => Rec;
export function renameProp(from: string, to: string, record: Rec): Rec;
export function renameProp(
  from: string,
  to: string,
  ...rest: [Rec?]
): Rec | ((record: Rec) => Rec) {
  const rename = (record: Rec): Rec => {
    const {[from]: value, ...others} = record;
    return {...others, [to]: value};
  };
  return rest.length === 0 ? rename : rename(rest[0] as Rec);
}
