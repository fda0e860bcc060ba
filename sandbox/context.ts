// What every route of the sandbox is handed (its state, its request log and faults, its
// settings), and the origin its answers name, read from the request's Host header.
import type {FastifyRequest} from 'fastify';
import type {Recorder} from './recorder';
import type {State} from './state';

export type Context = {
  state: State;
  recorder: Recorder;
  latencyMs: number;
  /** "" or a path such as "/shop/7f3", without a slash at its end. */
  pagesPrefix: string;
};

// The Host header ends up inside every URL we hand out, so only a plain host[:port] is used.
const HOST_PATTERN = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;
export function originOf(request: FastifyRequest) {
  const host = request.headers.host ?? '';
  return `http://${HOST_PATTERN.test(host) ? host : 'localhost'}`;
}

/** Where the platform's pages of this sandbox begin: the request's origin and the pages' prefix. */
export function pagesOf(request: FastifyRequest, ctx: Context) {
  return originOf(request) + ctx.pagesPrefix;
}
