// The sandbox: a local stand-in of the hosted ordering platform, so the app can be
// run and tested end to end on one machine. See sandbox/README.md for the URL map.
import {existsSync} from 'node:fs';
import zlib from 'node:zlib';
import {join, relative, resolve, sep} from 'node:path';
import Fastify, {type FastifyInstance, type FastifyReply, type FastifyRequest} from 'fastify';
import fastifyStatic from '@fastify/static';
import fastifyCompress from '@fastify/compress';
import {registerApi} from './api';
import {registerPages, buildNeededPage} from './pages';
import {registerPlaces} from './places';
import {registerTestHooks} from './testHooks';
import {Recorder, type Fault} from './recorder';
import type {Context} from './context';
import {createState} from './state';
import {etagOf, failure, matchesEtag} from './http';
import {isScreenPath} from '../src/app/screenPaths';

export type SandboxOptions = {
  webRoot?: string;
  logger?: boolean;
  /**
   * A path the platform's pages (checkout, thank-you, sign-in) are served under, such as
   * "/shop/7f3": the real platform puts them wherever it likes on its host, and the app must
   * follow the links the records give it, never build them.
   */
  pagesPrefix?: string;
};

const API_PREFIXES = ['/v3/', '/v4/'];

/** The pages' prefix as a setting gives it ("shop/7f3/", "/shop/7f3"), in the form "/shop/7f3". */
export function pagesPrefixOf(setting: string | undefined): string {
  const trimmed = (setting ?? '').trim().replace(/^\/+|\/+$/g, '');
  if (trimmed === '') return '';
  if (
    !/^[A-Za-z0-9._~-]+(?:\/[A-Za-z0-9._~-]+)*$/.test(trimmed) ||
    /(^|\/)\.\.?(\/|$)/.test(trimmed)
  ) {
    throw new Error(`The pages' prefix "${setting}" is not a plain path.`);
  }
  return `/${trimmed}`;
}

const pathOf = (url: string) => url.split('?')[0];
const sleep = (ms: number) => new Promise<void>(done => setTimeout(done, ms));

/**
 * A build file whose name carries its content hash never changes, so the browser may keep it for
 * a year without asking again; everything else (index.html, the service worker, the manifest) is
 * asked after at every start, so that a new build reaches the next start. The rule follows the
 * name the browser asked for: the build's brotli or gzip twin it is sent in its place is the same
 * file to the browser.
 */
export function buildFileCaching(servedPath: string): string {
  const path = servedPath
    .split(sep)
    .join('/')
    .replace(/\.(br|gz)$/, '');
  return /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(path)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

type Hanging = {release: () => void; request: FastifyRequest};

export function createSandbox(options: SandboxOptions = {}): FastifyInstance {
  const app = Fastify({logger: options.logger ?? false, bodyLimit: 256 * 1024});
  const ctx: Context = {
    state: createState(),
    recorder: new Recorder(),
    latencyMs: 0,
    pagesPrefix: pagesPrefixOf(options.pagesPrefix),
  };
  const hanging = new Set<Hanging>();

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', {parseAs: 'string'}, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(
        Object.assign(new Error('The request body is not valid JSON.'), {statusCode: 400}),
        undefined,
      );
    }
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    {parseAs: 'string'},
    (_req, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );

  app.addHook('onRequest', async (request, reply) => {
    reply.header('access-control-allow-origin', '*');
    reply.header('access-control-expose-headers', 'ETag');
    const path = pathOf(request.url);
    if (path.startsWith('/__sandbox/')) return;
    ctx.recorder.start(request, path);
    const fault = ctx.recorder.takeFault(request.method, path);
    if (fault) {
      ctx.recorder.note(request, {fault: fault.kind});
      const done = await applyFault(fault, request, reply);
      if (done) return reply;
    }
    if (ctx.latencyMs > 0 && API_PREFIXES.some(p => path.startsWith(p))) await sleep(ctx.latencyMs);
  });

  async function applyFault(
    fault: Fault,
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<boolean> {
    switch (fault.kind) {
      case 'status':
        reply
          .code(fault.status ?? 500)
          .send(failure(fault.message ?? `Sandbox fault: status ${fault.status ?? 500}`));
        return true;
      case 'envelope':
        reply
          .code(200)
          .send(failure(fault.message ?? 'Sandbox fault: the platform refused the request.'));
        return true;
      case 'not-json':
        reply
          .code(200)
          .type('application/json; charset=utf-8')
          .send('<html><body>Service temporarily unavailable</body></html>');
        return true;
      case 'delay':
        await sleep(fault.delayMs ?? 1000);
        return false;
      case 'hang':
        await new Promise<void>(release => {
          const entry: Hanging = {release, request};
          hanging.add(entry);
          request.raw.once('close', () => {
            hanging.delete(entry);
            release();
          });
        });
        reply.hijack();
        request.raw.socket?.destroy();
        return true;
      case 'drop':
        reply.hijack();
        request.raw.socket?.destroy();
        return true;
    }
  }

  // A hanging request would keep close() waiting for ever; cut those connections first.
  app.addHook('preClose', async () => {
    for (const h of hanging) {
      h.request.raw.socket?.destroy();
      h.release();
    }
    hanging.clear();
  });

  app.addHook('preHandler', async request => {
    ctx.recorder.setBody(request);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    let body = payload;
    const type = String(reply.getHeader('content-type') ?? '');
    const isJson = type.startsWith('application/json');
    // A delayed answer is still the platform's own document, ETag and all; the other faults
    // answer in its place.
    const fault = ctx.recorder.faultOf(request);
    const standIn = fault !== undefined && fault !== 'delay';
    if (
      request.method === 'GET' &&
      reply.statusCode === 200 &&
      isJson &&
      !standIn &&
      (typeof payload === 'string' || Buffer.isBuffer(payload))
    ) {
      const etag = etagOf(payload);
      reply.header('etag', etag);
      reply.header('cache-control', 'no-cache');
      if (matchesEtag(request.headers['if-none-match'], etag)) {
        reply.code(304);
        body = '';
      }
    }
    if (typeof body === 'string' || Buffer.isBuffer(body))
      ctx.recorder.setBytes(request, Buffer.byteLength(body));
    return body;
  });

  app.addHook('onResponse', async (request, reply) => {
    ctx.recorder.finish(request, reply.statusCode, reply.getHeader('content-length'));
  });

  app.setErrorHandler((error: Error & {statusCode?: number}, _request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 600
        ? error.statusCode
        : 500;
    if (status >= 500) reply.log.error(error);
    reply
      .code(status)
      .send(
        failure(
          status < 500 ? error.message : 'Something went wrong on our side. Please try again.',
        ),
      );
  });

  app.options('*', async (_request, reply) => {
    reply
      .code(204)
      .header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS')
      .header('access-control-allow-headers', 'Accept, Content-Type, If-None-Match')
      .header('access-control-max-age', '600')
      .send();
  });

  // Registered after the ETag hook above, so its onSend runs second: the tag and the 304 are
  // decided on the document itself, and only a 200's body is then compressed.
  // Brotli's default top quality costs hundreds of milliseconds on a large menu, at every
  // request; quality 5 keeps most of the gain. The build ships its files already compressed.
  app.register(fastifyCompress, {
    global: true,
    encodings: ['br', 'gzip'],
    brotliOptions: {params: {[zlib.constants.BROTLI_PARAM_QUALITY]: 5}},
  });

  // Routes take the compression hook only when they are declared after it is in place.
  app.register(async routes => {
    registerTestHooks(routes, ctx);
    registerApi(routes, ctx);
    registerPages(routes, ctx);
    registerPlaces(routes, ctx);
  });

  app.register(fastifyStatic, {
    root: resolve(__dirname, 'public/images'),
    prefix: '/images/',
    decorateReply: false,
    maxAge: '1h',
  });

  const webRoot = options.webRoot ? resolve(options.webRoot) : undefined;
  const hasWeb = webRoot !== undefined && existsSync(join(webRoot, 'index.html'));
  if (hasWeb) {
    app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, filePath) => {
        res.setHeader('cache-control', buildFileCaching(relative(webRoot, filePath)));
      },
    });
  } else {
    app.get('/', async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(buildNeededPage()),
    );
  }

  // Only the app's own screens are the app: every other path of the origin is the platform's, so
  // what it does not have is a 404, never the app's page in its place.
  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.url);
    if (hasWeb && (request.method === 'GET' || request.method === 'HEAD') && isScreenPath(path)) {
      return reply.sendFile('index.html');
    }
    return reply.code(404).send(failure(`Nothing is at ${request.method} ${path}.`));
  });

  return app;
}
