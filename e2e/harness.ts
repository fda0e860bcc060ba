// One browser test's world: a fresh sandbox on a free port serving the e2e web build, and
// Chromium pages that record every uncaught error.
import path from 'node:path';
import fs from 'node:fs';
import {execFileSync} from 'node:child_process';
import type {
  Browser,
  BrowserContext,
  BrowserContextOptions,
  Page,
  Request,
  Response,
} from 'playwright-core';
import * as hooks from '../sandbox/hooks';
import {createSandbox} from '../sandbox/server';
import {launchBrowser, phoneContext} from './browser';

export const E2E_WEB_ROOT = process.env.E2E_WEB_ROOT ?? path.resolve(__dirname, '../dist/e2e-web');
export const ARTIFACTS = path.resolve(__dirname, 'artifacts');

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Uncaught page errors seen so far: any one of them is a crash. */
  errors: string[];
  /** What the app wrote to the error console (storage failures are reported there by design). */
  consoleErrors: string[];
  /** The page's own requests, as it sent them and saw them end. */
  traffic: Traffic;
  screenshot(name: string): Promise<string>;
}

export interface Traffic {
  /** A mark to wait from: requests that end after it count, wherever they started. */
  mark(): number;
  /** The requests that `match` takes that have ended since `mark`, in the order they ended. */
  endedSince(match: RequestMatch, since: number): Request[];
  /** Waits until a request that `match` takes has ended (answered or failed) since `mark`. */
  ended(match: RequestMatch, since: number, options?: {timeout?: number}): Promise<Request>;
  /** Waits until the page has no request in flight and has drawn what the last answer brought. */
  settled(options?: {timeout?: number}): Promise<void>;
  /** Waits until the page has drawn two frames: what it was handling is on screen. */
  drawn(): Promise<void>;
  /** Waits until the page has sent a request that `match` takes, answered or not. */
  sent(match: RequestMatch, options?: {timeout?: number}): Promise<Request>;
}

export interface TestApp {
  baseUrl: string;
  sandbox: ReturnType<typeof createSandbox>;
  browser: Browser;
  open(options?: BrowserContextOptions & {path?: string}): Promise<AppPage>;
  /** Opens another page in the same context (same browser storage), as a second start. */
  reopen(previous: AppPage): Promise<AppPage>;
  /** Opens a second page beside one that stays open, on the same storage: another tab. */
  openTab(beside: AppPage): Promise<AppPage>;
  stop(): Promise<void>;
}

function track(page: Page): Traffic {
  const inFlight = new Set<Request>();
  const endedRequests: Request[] = [];
  const sentRequests: Request[] = [];
  const end = (request: Request) => {
    inFlight.delete(request);
    endedRequests.push(request);
  };
  page.on('request', request => {
    inFlight.add(request);
    sentRequests.push(request);
  });
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  // A page that goes away ends its requests without a word.
  page.on('close', () => inFlight.clear());
  const pending = () => [...inFlight].map(r => `${r.method()} ${new URL(r.url()).pathname}`);
  // Two frames: the answer's handlers have run and React has drawn their outcome. A page that
  // draws no frames (hidden) still goes on after a second.
  const drawn = () =>
    page.evaluate(
      () =>
        new Promise<void>(done => {
          requestAnimationFrame(() => requestAnimationFrame(() => done()));
          setTimeout(done, 1000);
        }),
    );
  return {
    mark: () => endedRequests.length,
    drawn,
    endedSince: (match, since) => endedRequests.slice(since).filter(r => matches(r, match)),
    async ended(match, since, {timeout = 20000} = {}) {
      const found = () => endedRequests.slice(since).find(r => matches(r, match));
      try {
        await waitFor(() => found() !== undefined, Boolean, {timeout, interval: 50});
      } catch {
        throw new Error(
          `the page saw no ${described(match)} end within ${timeout} ms; in flight: ` +
            (pending().join(', ') || 'nothing'),
        );
      }
      return found() as Request;
    },
    async sent(match, {timeout = 20000} = {}) {
      const found = () => sentRequests.find(r => matches(r, match));
      try {
        await waitFor(() => found() !== undefined, Boolean, {timeout, interval: 20});
      } catch {
        throw new Error(`the page sent no ${described(match)} within ${timeout} ms`);
      }
      return found() as Request;
    },
    async settled({timeout = 20000} = {}) {
      const deadline = Date.now() + timeout;
      for (;;) {
        if (inFlight.size === 0) {
          const before = sentRequests.length;
          await drawn();
          // Quiet all along, not only at both ends.
          if (inFlight.size === 0 && sentRequests.length === before) return;
        }
        if (Date.now() > deadline) {
          throw new Error(
            `the page still had requests in flight after ${timeout} ms: ${pending().join(', ')}`,
          );
        }
        await new Promise(resolve => setTimeout(resolve, 50));
      }
    },
  };
}

const traffics = new WeakMap<Page, Traffic>();

/** The traffic of a page the harness opened, for steps that are handed only the page. */
export function trafficOf(page: Page): Traffic | undefined {
  return traffics.get(page);
}

function watch(page: Page, context: BrowserContext): AppPage {
  const errors: string[] = [];
  const traffic = track(page);
  traffics.set(page, traffic);
  const consoleErrors: string[] = [];
  page.on('pageerror', error => errors.push(`pageerror: ${error.message}`));
  page.on('console', message => {
    // The browser's own line for a failed request is not the app's doing.
    if (message.type() === 'error' && !/Failed to load resource/.test(message.text())) {
      consoleErrors.push(message.text());
    }
  });
  return {
    page,
    context,
    errors,
    consoleErrors,
    traffic,
    async screenshot(name) {
      fs.mkdirSync(ARTIFACTS, {recursive: true});
      const file = path.join(ARTIFACTS, `${name}.png`);
      await page.screenshot({path: file});
      return file;
    },
  };
}

/**
 * Waits until the start's requests are answered, as a user who looks before pressing would:
 * "ORDER" leads to the menu only once the current location's record is in.
 */
export async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', {timeout: 15000}).catch(() => undefined);
}

/**
 * A page of the app's origin that does not run the app: a test opens it first to prepare the
 * browser's storage or the page's routes before the app's own first start.
 */
export const BLANK_PAGE = '/__sandbox/orders';

/**
 * Where the sandbox serves the platform's pages in the browser tests: a path that no list of the
 * app names, as a real platform may put them anywhere on its host.
 */
export const PAGES_PREFIX = '/shop/vb';

export async function startApp({
  webRoot = E2E_WEB_ROOT,
  pagesPrefix = PAGES_PREFIX,
}: {webRoot?: string; pagesPrefix?: string} = {}): Promise<TestApp> {
  const sandbox = createSandbox({webRoot, pagesPrefix});
  await sandbox.listen({port: 0, host: '127.0.0.1'});
  const address = sandbox.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const baseUrl = `http://127.0.0.1:${port}`;
  const browser = await launchBrowser();
  const contexts: BrowserContext[] = [];

  return {
    baseUrl,
    sandbox,
    browser,
    async open(options = {}) {
      const {path: start = '/', ...contextOptions} = options;
      const context = await browser.newContext({...phoneContext, ...contextOptions});
      contexts.push(context);
      const page = await context.newPage();
      const app = watch(page, context);
      await page.goto(baseUrl + start);
      await settle(page);
      return app;
    },
    async reopen(previous) {
      await previous.page.close();
      const page = await previous.context.newPage();
      const app = watch(page, previous.context);
      // No waiting here: a second start is measured from its very first moment.
      await page.goto(baseUrl + '/');
      return app;
    },
    async openTab(beside) {
      const page = await beside.context.newPage();
      const app = watch(page, beside.context);
      await page.goto(baseUrl + '/');
      await settle(page);
      return app;
    },
    async stop() {
      for (const context of contexts) {
        await context.close().catch(() => undefined);
      }
      await browser.close().catch(() => undefined);
      await sandbox.close();
    },
  };
}

/**
 * Polls until `read` gives a value that `accept` takes, or fails with the last value seen and
 * `what` it waited for.
 */
export async function waitFor<T>(
  read: () => Promise<T> | T,
  accept: (value: T) => boolean = Boolean,
  {
    timeout = 10000,
    interval = 100,
    what,
  }: {timeout?: number; interval?: number; what?: string} = {},
): Promise<T> {
  const deadline = Date.now() + timeout;
  let last: T = await read();
  while (!accept(last)) {
    if (Date.now() > deadline) {
      throw new Error(
        `${what ? `waited for ${what}` : 'waitFor'}: timed out after ${timeout} ms; ` +
          `last value: ${JSON.stringify(last)}`,
      );
    }
    await new Promise(resolve => setTimeout(resolve, interval));
    last = await read();
  }
  return last;
}

/** The path of a URL, as the sandbox's request log names it. */
export const pathOf = (url: string) => new URL(url).pathname;

/** Waits until the sandbox has answered a faulted request of this method and path prefix. */
export async function faultReached(baseUrl: string, method: string, prefix: string) {
  await waitFor(
    async () =>
      (await hooks.requests(baseUrl)).filter(
        r => r.fault && r.method === method && r.path.startsWith(prefix),
      ),
    list => list.length > 0,
    {what: `the faulted ${method} ${prefix}`},
  );
}

export interface RequestMatch {
  /** Any method when left out. */
  method?: string;
  /** Matched against the URL's path; a string is a prefix of it. */
  path: RegExp | string;
}

function matches(request: Request, match: RequestMatch): boolean {
  const where = new URL(request.url()).pathname;
  return (
    (match.method === undefined || request.method() === match.method) &&
    (typeof match.path === 'string' ? where.startsWith(match.path) : match.path.test(where))
  );
}

const described = (match: RequestMatch) => `${match.method ?? 'any'} ${String(match.path)}`;

/**
 * The answer to the first `next` request that the app sent after its `after` request was
 * answered, as the page itself saw them. Call it before the action that sends `after`: it
 * watches the page from then on, so it cannot miss a request or take an older one.
 */
export function answerAfter(
  page: Page,
  after: RequestMatch,
  next: RequestMatch,
  {timeout = 15000}: {timeout?: number} = {},
): Promise<Response> {
  let answered = false;
  const sentSince = new Set<Request>();
  const onRequest = (request: Request) => {
    if (answered && matches(request, next)) sentSince.add(request);
  };
  let onResponse: (response: Response) => void = () => undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const found = new Promise<Response>((resolve, reject) => {
    onResponse = response => {
      if (!answered) {
        answered = matches(response.request(), after);
      } else if (sentSince.has(response.request())) {
        resolve(response);
      }
    };
    timer = setTimeout(
      () =>
        reject(
          new Error(
            answered
              ? `the app sent no ${described(next)} that was answered within ${timeout} ms ` +
                  `of the answer to ${described(after)}`
              : `the app's ${described(after)} was not answered within ${timeout} ms`,
          ),
        ),
      timeout,
    );
  }).finally(() => {
    clearTimeout(timer);
    page.off('request', onRequest);
    page.off('response', onResponse);
  });
  page.on('request', onRequest);
  page.on('response', onResponse);
  // A test that fails before it awaits this must not also leave an unhandled rejection behind.
  found.catch(() => undefined);
  return found;
}

/**
 * The next answer the page gets to a request that `match` takes. Call it before the action that
 * sends the request, and await it after.
 */
export function nextAnswer(
  page: Page,
  match: RequestMatch,
  {timeout = 15000}: {timeout?: number} = {},
): Promise<Response> {
  const answer = page
    .waitForResponse(response => matches(response.request(), match), {timeout})
    .catch((error: Error) => {
      throw new Error(
        `the page got no answer to ${described(match)} within ${timeout} ms: ${error.message}`,
      );
    });
  answer.catch(() => undefined);
  return answer;
}

/**
 * Builds a variant of the web app (layout settings are fixed at build time) into a folder of its
 * own, beside the shared build.
 */
function buildVariant(name: string, env: Record<string, string>): string {
  const root = path.resolve(__dirname, '..');
  const outDir = path.join(root, `dist/e2e-web-${name}-${process.pid}`);
  execFileSync(process.execPath, [path.join(root, 'scripts/build-web.mjs')], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      ...env,
      VARROWBY_WEB_OUT: outDir,
      VARROWBY_API_URL: 'same-origin',
      VARROWBY_SECURE_HOST: 'same-origin',
    },
  });
  return outDir;
}

export interface Variant {
  name: string;
  env: Record<string, string>;
}

/**
 * Puts the sandbox back as it starts: the sample records afresh, no users, carts or orders, no
 * faults or latency, and an empty request log. Each location then takes carts by its own hours;
 * with `accepting`, every cart is taken whatever the hour, so that a road does not hang on the
 * clock of the machine it runs on.
 */
export async function resetSandbox(
  app: TestApp,
  {accepting = false}: {accepting?: boolean} = {},
): Promise<void> {
  await hooks.reset(app.baseUrl);
  if (accepting) await hooks.setAccepting(app.baseUrl, true);
}

/**
 * Resets the sandbox before each test of the file or block. `app` is asked for at each test, as
 * the app is started only in the file's `beforeAll`.
 */
export function resetSandboxBeforeEach(
  app: () => TestApp,
  options: {accepting?: boolean} = {},
): void {
  beforeEach(() => resetSandbox(app(), options));
}

/** Starts a test app (of the shared build, or of a variant) before the file's tests, and stops it after them. */
export function withTestApp(started: (app: TestApp) => void, variant?: Variant): void {
  let app: TestApp | null = null;
  let variantRoot: string | null = null;
  beforeAll(async () => {
    variantRoot = variant ? buildVariant(variant.name, variant.env) : null;
    app = await startApp({webRoot: variantRoot ?? E2E_WEB_ROOT});
    started(app);
  }, 180000);
  afterAll(async () => {
    await app?.stop();
    if (variantRoot) {
      fs.rmSync(variantRoot, {recursive: true, force: true});
    }
  });
}
