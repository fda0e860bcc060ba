// A resource client whose loads are answered by hand, for store tests that need exact control
// over which answer arrives when (late answers, cached then fresh).
import * as Bacon from 'baconjs';
import type {Envelope} from '../foundation/ResourceClient';

interface Load {
  url: string;
  bus: Bacon.Bus<Envelope>;
}

export interface ScriptedClient {
  loads: Load[];
  /** The URLs loaded so far, in order. */
  urls(): string[];
  loadResourceFromURL(url: string): Bacon.EventStream<Envelope>;
  loadJSON<T = unknown>(url: string): Bacon.EventStream<T>;
  /** Answers the latest load of `url` (or its `nth` load) with a document. */
  answer(url: string, doc: unknown, nth?: number): void;
  /** Fails a load: with a failure as the client gives it, or a refusal's text. */
  fail(url: string, error: unknown, nth?: number): void;
  end(url: string, nth?: number): void;
}

export function createScriptedClient(): ScriptedClient {
  const loads: Load[] = [];
  const find = (url: string, nth?: number): Load => {
    const matching = loads.filter(l => l.url === url);
    const load = nth === undefined ? matching[matching.length - 1] : matching[nth];
    if (!load) {
      throw new Error(`no load of ${url}`);
    }
    return load;
  };
  const start = (url: string) => {
    const bus = new Bacon.Bus<Envelope>();
    loads.push({url, bus});
    return bus;
  };
  return {
    loads,
    urls: () => loads.map(l => l.url),
    loadResourceFromURL: start,
    loadJSON: <T>(url: string) => start(url) as unknown as Bacon.EventStream<T>,
    answer: (url, doc, nth) => find(url, nth).bus.push(doc as Envelope),
    fail: (url, error, nth) => find(url, nth).bus.error(error),
    end: (url, nth) => find(url, nth).bus.end(),
  };
}
