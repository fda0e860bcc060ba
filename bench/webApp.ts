// The web build served by a sandbox for the browser benchmarks, with a count of the bytes the
// server writes for each request, whichever of the page, its frames or its service worker asked.
import fs from 'node:fs';
import path from 'node:path';
import os from 'node:os';
import type {IncomingMessage, ServerResponse} from 'node:http';
import type {Page} from 'playwright-core';
import {createSandbox} from '../sandbox/server';

const root = path.resolve(__dirname, '..');

/** "pictures" are the build's own (the brand's); "dishes" the platform's, named by the menus. */
export type Kind = 'js' | 'pictures' | 'dishes' | 'fonts' | 'api' | 'other';
export const KINDS: Kind[] = ['js', 'pictures', 'dishes', 'fonts', 'api', 'other'];

export function kindOf(url: string): Kind {
  const pathname = url.split('?')[0];
  if (/^\/v[34]\//.test(pathname) || pathname.startsWith('/maps/')) return 'api';
  if (/\.m?js$/.test(pathname)) return 'js';
  if (pathname.startsWith('/images/')) return 'dishes';
  if (/\.(webp|avif|png|jpe?g|gif|svg)$/.test(pathname)) return 'pictures';
  if (/\.(woff2?|ttf|otf)$/.test(pathname)) return 'fonts';
  return 'other';
}

export interface Sent {
  url: string;
  status: number;
  /** Status line, headers and body as written to the socket, compressed as sent. */
  bytes: number;
}

const built: string[] = [];
process.on('exit', () => {
  for (const dir of built) fs.rmSync(dir, {recursive: true, force: true});
});

/** Builds into a folder of this run's own, so that runs side by side never share their files. */
export async function buildApp(name: string, rootDir?: string): Promise<string> {
  // bench/run.mjs builds the app and the bare page once for all the benchmarks it runs.
  const prebuilt = !rootDir
    ? process.env.VARROWBY_BENCH_APP_DIR
    : path.basename(rootDir) === 'bare'
      ? process.env.VARROWBY_BENCH_BARE_DIR
      : path.basename(rootDir) === 'bare-home'
        ? process.env.VARROWBY_BENCH_FLOOR_DIR
        : undefined;
  if (prebuilt) return prebuilt;
  const {buildWeb} = await import(path.join(root, 'scripts/build-web.mjs'));
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), `varrowby-bench-${name}-`));
  built.push(outDir);
  await buildWeb({
    outDir,
    rootDir,
    quiet: true,
    env: {VARROWBY_API_URL: 'same-origin', VARROWBY_SECURE_HOST: 'same-origin'},
  });
  return outDir;
}

export interface ServeOptions {
  /** The first menu of the sandbox's brand, grown to this many items by `growMenu`. */
  menuItems?: number;
  describe?: (dish: Record<string, unknown>, count: number) => string;
}

const FIRST_MENU = /^\/v3\/restaurants\/varrowby\/menus\/1\.json/;

export async function serve(webRoot: string, options: ServeOptions = {}) {
  const server = createSandbox({webRoot});
  const {menuItems, describe} = options;
  if (menuItems) {
    // Grown by the server itself, before its ETag and compression, so that the page's and the
    // service worker's requests alike get the grown menu, and a later start its 304.
    server.addHook('preSerialization', async (request, _reply, payload) => {
      const document = payload as Partial<MenuDocument> | null;
      if (FIRST_MENU.test(request.url) && document?.menu) {
        growMenu(document as MenuDocument, menuItems, describe);
      }
      return payload;
    });
  }
  const sent: Sent[] = [];
  let lastActivity = Date.now();
  // Added before Fastify answers anything (its hooks are asynchronous), so every write is seen.
  server.server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    let bytes = 0;
    lastActivity = Date.now();
    const write = response.write.bind(response) as (...a: unknown[]) => boolean;
    const end = response.end.bind(response) as (...a: unknown[]) => ServerResponse;
    const count = (chunk: unknown) => {
      if (typeof chunk === 'string') bytes += Buffer.byteLength(chunk);
      else if (chunk instanceof Uint8Array) bytes += chunk.length;
    };
    response.write = ((chunk: unknown, ...rest: unknown[]) => {
      count(chunk);
      return write(chunk, ...rest);
    }) as typeof response.write;
    response.end = ((chunk?: unknown, ...rest: unknown[]) => {
      if (typeof chunk !== 'function') count(chunk);
      return end(chunk, ...rest);
    }) as typeof response.end;
    response.on('finish', () => {
      const header = (response as unknown as {_header?: string})._header ?? '';
      sent.push({
        url: request.url ?? '',
        status: response.statusCode,
        bytes: bytes + header.length,
      });
      lastActivity = Date.now();
    });
  });
  await server.listen({port: 0, host: '127.0.0.1'});
  const address = server.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  return {
    base,
    server,
    sent,
    /** Resolves once the server has had nothing to answer for `quietMs`. */
    async quiet(quietMs: number): Promise<void> {
      while (Date.now() - lastActivity < quietMs) {
        await new Promise(done => setTimeout(done, quietMs / 4));
      }
    },
    close: () => server.close(),
  };
}

export function bytesByKind(sent: Sent[]): Record<Kind | 'total', number> {
  const out = {js: 0, pictures: 0, dishes: 0, fonts: 0, api: 0, other: 0, total: 0};
  for (const s of sent) {
    out[kindOf(s.url)] += s.bytes;
    out.total += s.bytes;
  }
  return out;
}

/**
 * Records every fetch the page makes (before the app runs), so that a benchmark can wait for the
 * app to ask for something without counting on its answer.
 */
export async function watchRequests(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const asked: string[] = [];
    (window as unknown as {__asked: string[]}).__asked = asked;
    const fetch = window.fetch.bind(window);
    window.fetch = (input, init) => {
      asked.push(String(input instanceof Request ? input.url : input));
      return fetch(input, init);
    };
  });
}

/**
 * Presses "ORDER" once the app knows its location, which is when the home screen names it as
 * leading to the menu: pressed any sooner, "ORDER" leads to the list of locations instead.
 */
export async function pressOrder(page: Page): Promise<void> {
  const order = page.getByTestId('order-to-menu');
  await order.waitFor({timeout: 60000});
  await order.click();
}

/**
 * In the page: once `condition` holds, the time of the first frame that shows it. The frame's
 * callback runs before that frame's style, layout and paint; a task queued from it runs once they
 * are done, so its clock reading is when the frame holding the change was drawn.
 */
const PAINT_WATCH = `(name, condition) => {
  let seen = false;
  const check = () => {
    if (seen || !condition()) return;
    seen = true;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => { window[name] = performance.now(); }, 0));
  };
  const observer = new MutationObserver(check);
  observer.observe(document, {subtree: true, childList: true, attributes: true, characterData: true});
  check();
}`;

/**
 * Page time (ms since navigation start) of the first frame painted with `selector` matching,
 * watched from the start.
 */
export async function markWhenPainted(page: Page, name: string, selector: string): Promise<void> {
  await page.addInitScript(
    `(${PAINT_WATCH})(${JSON.stringify(name)}, () => document.querySelector(${JSON.stringify(selector)}) !== null);`,
  );
}

/**
 * The user's wait for one press: from the press (the pointer's down, as the page saw it) to the
 * first frame painted once `condition` (a function's source, run in the page) holds.
 */
export async function timePress(
  page: Page,
  condition: string,
  press: () => Promise<void>,
): Promise<number> {
  await page.evaluate(
    `(() => {
      if ((${condition})()) throw new Error('the result shows before the press');
      window.__pressed = 0;
      window.__shown = 0;
      addEventListener('pointerdown', e => { window.__pressed = e.timeStamp; }, {capture: true, once: true});
      (${PAINT_WATCH})('__shown', ${condition});
    })()`,
  );
  await press();
  await page.waitForFunction(
    () => {
      const w = window as unknown as {__pressed: number; __shown: number};
      return w.__pressed > 0 && w.__shown > 0;
    },
    undefined,
    {timeout: 120000},
  );
  return page.evaluate(() => {
    const w = window as unknown as {__pressed: number; __shown: number};
    return Math.round(w.__shown - w.__pressed);
  });
}

export async function readMark(page: Page, name: string): Promise<number> {
  await page.waitForFunction(n => (window as unknown as Record<string, number>)[n] > 0, name, {
    timeout: 60000,
  });
  return page.evaluate(n => Math.round((window as unknown as Record<string, number>)[n]), name);
}

type MenuDocument = {menu: {categories: {name?: string; items: Record<string, unknown>[]}[]}};

/**
 * Grows a menu document of the sandbox's to `total` items, in sections of 100 copies of its own
 * dishes; `describe` may give each copy a description of its own.
 */
export function growMenu(
  document: MenuDocument,
  total: number,
  describe?: (dish: Record<string, unknown>, count: number) => string,
): void {
  const categories = document.menu.categories;
  const dishes = categories.flatMap(c => c.items);
  let count = dishes.length;
  for (let c = 0; count < total; c++) {
    const items = [];
    for (let i = 0; i < 100 && count < total; i++, count++) {
      const dish = dishes[count % dishes.length];
      const copy = {...dish, id: 100000 + count, name: `${dish.name} ${count}`, priority: i};
      items.push(describe ? {...copy, description: describe(dish, count)} : copy);
    }
    categories.push({name: `More ${c + 1}`, priority: 1000 + c, items} as never);
  }
}
