// The sandbox's log of the requests it received and the faults waiting for the next matching
// requests: what the test hooks read and fill, and what every request passes through.
import type {FastifyRequest} from 'fastify';
import type {IncomingMessage} from 'node:http';
import {isRecord} from './http';

/** Faults that answer in the platform's place, before the request is carried out. */
export type AnswerFaultKind = 'status' | 'envelope' | 'not-json' | 'delay' | 'hang' | 'drop';
/**
 * Faults that let the platform carry the request out and then lose its answer: a 5xx in place
 * of the record, or a connection dropped before anything was sent back.
 */
export type LostAnswerKind = 'applied-status' | 'applied-drop';
export type FaultKind = AnswerFaultKind | LostAnswerKind;
export const LOST_ANSWER_KINDS: LostAnswerKind[] = ['applied-status', 'applied-drop'];
export const FAULT_KINDS: FaultKind[] = [
  'status',
  'envelope',
  'not-json',
  'delay',
  'hang',
  'drop',
  ...LOST_ANSWER_KINDS,
];

interface Matching {
  method: string;
  pathPrefix: string;
  count: number;
  /** Faults every matching request, whatever the count, until the faults are cleared. */
  lasting?: boolean;
}

export type Fault = Matching & {
  kind: AnswerFaultKind;
  status?: number;
  delayMs?: number;
  message?: string;
};

export type LostAnswer = Matching & {kind: LostAnswerKind; status?: number; message?: string};

export type LoggedRequest = {
  seq: number;
  at: string;
  method: string;
  url: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  status: number | null;
  bytes: number | null;
  fault?: FaultKind;
};

const LOG_LIMIT = 5000;
// Form fields that must never be kept, even in a test log.
const SECRET_KEYS = /^(password|new_password|card_number|card|cvc|cvv|expiry)$/i;

function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (!isRecord(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, SECRET_KEYS.test(k) ? '[redacted]' : redact(v)]),
  );
}

export class Recorder {
  log: LoggedRequest[] = [];
  faults: Fault[] = [];
  lostAnswers: LostAnswer[] = [];
  private seq = 0;
  private entries = new WeakMap<IncomingMessage, LoggedRequest>();
  private losing = new WeakMap<IncomingMessage, LostAnswer>();

  start(request: FastifyRequest, path: string) {
    const query = Object.fromEntries(new URLSearchParams(request.url.slice(path.length + 1)));
    const entry: LoggedRequest = {
      seq: ++this.seq,
      at: new Date().toISOString(),
      method: request.method,
      url: request.url,
      path,
      query,
      headers: {...request.headers},
      body: null,
      status: null,
      bytes: null,
    };
    this.entries.set(request.raw, entry);
    this.log.push(entry);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }

  note(request: FastifyRequest, fields: Partial<LoggedRequest>) {
    const entry = this.entries.get(request.raw);
    if (entry) Object.assign(entry, fields);
  }

  faultOf(request: FastifyRequest) {
    return this.entries.get(request.raw)?.fault;
  }

  setBody(request: FastifyRequest) {
    this.note(request, {body: request.body === undefined ? null : redact(request.body)});
  }

  setBytes(request: FastifyRequest, bytes: number) {
    this.note(request, {bytes});
  }

  finish(request: FastifyRequest, status: number, contentLength: unknown) {
    const entry = this.entries.get(request.raw);
    if (!entry) return;
    entry.status = status;
    if (entry.bytes === null && contentLength !== undefined) entry.bytes = Number(contentLength);
  }

  takeFault(method: string, path: string): Fault | undefined {
    return take(this.faults, method, path);
  }

  /** Marks a request whose answer is to be lost once the platform has carried it out. */
  markLostAnswer(request: FastifyRequest, path: string) {
    const lost = take(this.lostAnswers, request.method, path);
    if (!lost) return;
    this.losing.set(request.raw, lost);
    this.note(request, {fault: lost.kind});
  }

  lostAnswerOf(request: FastifyRequest): LostAnswer | undefined {
    return this.losing.get(request.raw);
  }

  clear() {
    this.log = [];
  }
}

function take<T extends Matching>(list: T[], method: string, path: string): T | undefined {
  const fault = list.find(
    f => (f.method === '*' || f.method === method) && path.startsWith(f.pathPrefix),
  );
  if (!fault) return undefined;
  if (fault.lasting) return {...fault};
  fault.count -= 1;
  if (fault.count <= 0) list.splice(list.indexOf(fault), 1);
  return {...fault};
}
