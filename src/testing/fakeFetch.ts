// A scripted fetch for store tests: answers are set per method and URL (or URL prefix), and
// every request is recorded with its headers and parsed body.
import type {FetchLike} from '../foundation/ResourceClient';

export interface FakeAnswer {
  status?: number;
  body?: unknown;
  /** Sent as the raw body instead of JSON of `body`. */
  text?: string;
  etag?: string;
  /** Rejects like a request that never got an answer. */
  fail?: unknown;
  /** Holds the answer until `release()` of the returned handle; see `hold`. */
  held?: boolean;
}

export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

type Responder = FakeAnswer | ((request: RecordedRequest) => FakeAnswer);

interface Route {
  method: string;
  match: (url: string) => boolean;
  responders: Responder[];
  repeat: boolean;
}

export interface FakeFetch {
  fetch: FetchLike;
  requests: RecordedRequest[];
  /** Answers every matching request the same way (later calls win over earlier ones). */
  on(method: string, url: string | RegExp, answer: Responder): FakeFetch;
  /** Answers the next matching requests in order, one each, then falls back to `on`. */
  once(method: string, url: string | RegExp, ...answers: Responder[]): FakeFetch;
  /** Requests whose answers were held, in arrival order; call release to answer them. */
  held: Array<{request: RecordedRequest; release: () => void}>;
  /** The abort signal of each request, in arrival order (undefined when none was given). */
  signals: Array<AbortSignal | undefined>;
  of(method: string, url?: string | RegExp): RecordedRequest[];
}

function headerRecord(init?: RequestInit): Record<string, string> {
  const out: Record<string, string> = {};
  const given = init?.headers;
  if (!given) {
    return out;
  }
  const entries: Array<[string, string]> =
    typeof (given as Headers).forEach === 'function' && !Array.isArray(given)
      ? (() => {
          const list: Array<[string, string]> = [];
          (given as Headers).forEach((v, k) => list.push([k, v]));
          return list;
        })()
      : Array.isArray(given)
        ? (given as Array<[string, string]>)
        : Object.entries(given as Record<string, string>);
  for (const [k, v] of entries) {
    out[k.toLowerCase()] = v;
  }
  return out;
}

const matcher = (url: string | RegExp) =>
  typeof url === 'string' ? (u: string) => u === url : (u: string) => url.test(u);

function respond(answer: FakeAnswer): Response {
  const status = answer.status ?? 200;
  const text = answer.text ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
  const headers: Record<string, string> = {'Content-Type': 'application/json'};
  if (answer.etag) {
    headers.ETag = answer.etag;
  }
  return new Response(status === 304 || status === 204 ? null : text, {status, headers});
}

export function createFakeFetch(): FakeFetch {
  const routes: Route[] = [];
  const requests: RecordedRequest[] = [];
  const held: FakeFetch['held'] = [];
  const signals: FakeFetch['signals'] = [];

  const fake: FakeFetch = {
    requests,
    held,
    signals,
    fetch: async (url, init) => {
      signals.push(init?.signal ?? undefined);
      const method = (init?.method ?? 'GET').toUpperCase();
      let body: unknown;
      if (typeof init?.body === 'string') {
        try {
          body = JSON.parse(init.body);
        } catch {
          body = init.body;
        }
      }
      const request: RecordedRequest = {method, url, headers: headerRecord(init), body};
      requests.push(request);
      const route =
        [...routes]
          .reverse()
          .find(r => r.method === method && r.match(url) && r.responders.length > 0 && !r.repeat) ??
        [...routes].reverse().find(r => r.method === method && r.match(url) && r.repeat);
      if (!route) {
        return respond({
          status: 404,
          body: {success: false, message: `no fake for ${method} ${url}`},
        });
      }
      const responder = route.repeat
        ? route.responders[0]
        : (route.responders.shift() as Responder);
      const answer = typeof responder === 'function' ? responder(request) : responder;
      if (answer.held) {
        // Like a real fetch, an aborted request that is still held fails at once.
        await new Promise<void>((resolve, reject) => {
          held.push({request, release: resolve});
          init?.signal?.addEventListener('abort', () =>
            reject(new Error('The operation was aborted.')),
          );
        });
      }
      if (answer.fail !== undefined) {
        throw answer.fail;
      }
      return respond(answer);
    },
    on(method, url, answer) {
      routes.push({
        method: method.toUpperCase(),
        match: matcher(url),
        responders: [answer],
        repeat: true,
      });
      return fake;
    },
    once(method, url, ...answers) {
      routes.push({
        method: method.toUpperCase(),
        match: matcher(url),
        responders: answers,
        repeat: false,
      });
      return fake;
    },
    of(method, url) {
      const m = url === undefined ? () => true : matcher(url);
      return requests.filter(r => r.method === method.toUpperCase() && m(r.url));
    },
  };
  return fake;
}

/** A success envelope with the payload under its kind's key. */
export const ok = (kind: string, payload: unknown, extra: Record<string, unknown> = {}) => ({
  success: true,
  [kind]: payload,
  ...extra,
});

export const failure = (message: string) => ({success: false, message, error: {message}});
