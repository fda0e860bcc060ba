// One request to the platform and its whole answer, within the time limit, and what the answers
// say of the platform being there at all. Everything the client sends goes through here.
import * as Bacon from 'baconjs';
import {RequestFailure} from './requestFailure';

export type FetchLike = (url: string, init?: RequestInit) => Promise<Response>;

export const JSON_HEADERS = {Accept: 'application/json', 'Content-Type': 'application/json'};

/** An answer read in full: its status, its first ETag and its body text. */
export interface Answer {
  status: number;
  etag?: string;
  text: string;
}

/** A fetch's first ETag value: several may arrive folded into one header. */
function firstETag(response: Response): string | undefined {
  const raw = response.headers.get('ETag');
  if (!raw) {
    return undefined;
  }
  return raw.split(/,\s*(?=(?:W\/)?")/)[0].trim() || undefined;
}

export const parseBody = (url: string, text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new RequestFailure('unreadable', url, error);
  }
};

export function createRequestExchange(deps: {fetch: FetchLike; limits: {timeoutMs: number}}) {
  const {fetch: doFetch, limits} = deps;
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

  return {exchange, connectivity};
}

export type Exchange = ReturnType<typeof createRequestExchange>['exchange'];
