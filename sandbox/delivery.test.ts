// How the sandbox delivers bytes: compressed answers for the API and the web build, and cache
// rules that let the browser keep hashed build files while it re-asks for the rest.
import {mkdirSync, mkdtempSync, writeFileSync} from 'node:fs';
import {tmpdir} from 'node:os';
import {join} from 'node:path';
import zlib from 'node:zlib';
import type {FastifyInstance} from 'fastify';
import {buildFileCaching, createSandbox} from './server';
import './testing/client';

/**
 * The caching tests compare this header whole, so the order and spacing of its directives count.
 * The age is in seconds: 365 days of 86400 make 31536000.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';
const MENUS = '/v3/restaurants/varrowby/menus/1.json';
const SCRIPT = 'assets/index-Dbs1vB1m.js';
/**
 * Four hundred near-identical rows compress well, so the check that a compressed answer is smaller
 * than its text cannot fail just because the file is tiny.
 */
const scriptBody = `export const rows = ${JSON.stringify(Array.from({length: 400}, (_, i) => `row ${i}`))};`;

/**
 * Each call makes a fresh directory, so a test can add twins to its own build without changing
 * another's. No .br or .gz files are written here, so a compressed answer for these files has to
 * be made by the server. The run of spaces gives index.html something to compress too.
 */
function webBuild(): string {
  const root = mkdtempSync(join(tmpdir(), 'varrowby-web-'));
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'index.html'), `<!doctype html><title>app</title>${' '.repeat(2000)}`);
  writeFileSync(join(root, SCRIPT), scriptBody);
  writeFileSync(join(root, 'sw.js'), `self.precache = ${JSON.stringify(scriptBody)};`);
  return root;
}

/**
 * inject hands back the bytes as they were sent, so the tests undo the encoding themselves.
 * Anything but br and gzip is read as plain UTF-8.
 */
function decode(encoding: string | undefined, raw: Buffer): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(raw).toString('utf8');
  if (encoding === 'gzip') return zlib.gunzipSync(raw).toString('utf8');
  return raw.toString('utf8');
}

async function fetchWith(app: FastifyInstance, url: string, headers: Record<string, string>) {
  const res = await app.inject({method: 'GET', url, headers});
  const encoding = res.headers['content-encoding'] as string | undefined;
  return {res, encoding, text: decode(encoding, res.rawPayload)};
}

describe('compression', () => {
  const app = createSandbox({webRoot: webBuild()});
  afterAll(() => app.close());

  it.each([
    {accept: 'br, gzip', expected: 'br'},
    {accept: 'gzip', expected: 'gzip'},
    {accept: 'identity', expected: undefined},
  ] satisfies {accept: string; expected: string | undefined}[])(
    'answers "$accept" with $expected for the API and the build alike',
    async ({accept, expected}) => {
      // Asked without an accept-encoding header, this text is the reference that the decoded API
      // answers must equal.
      const plain = await fetchWith(app, MENUS, {});
      for (const url of [MENUS, '/' + SCRIPT, '/']) {
        const {res, encoding, text} = await fetchWith(app, url, {'accept-encoding': accept});
        expect(res.statusCode).toBe(200);
        expect(encoding).toBe(expected);
        if (expected) {
          expect(res.rawPayload.length).toBeLessThan(Buffer.byteLength(text));
          // Without Vary, a shared cache could hand a brotli copy to a client that accepts only
          // gzip.
          expect(String(res.headers.vary)).toMatch(/accept-encoding/i);
        }
        if (url === MENUS) expect(text).toBe(plain.text);
        if (url === '/' + SCRIPT) expect(text).toBe(scriptBody);
      }
    },
  );

  it("serves the build's own brotli twin when there is one", async () => {
    const root = webBuild();
    // The twin's text differs from the script's on purpose: had the server compressed the .js file
    // itself, the decoded text would be scriptBody.
    const twin = 'export const made = "at build time";';
    writeFileSync(join(root, SCRIPT + '.br'), zlib.brotliCompressSync(twin));
    const own = createSandbox({webRoot: root});
    const {encoding, text} = await fetchWith(own, '/' + SCRIPT, {'accept-encoding': 'br, gzip'});
    expect([encoding, text]).toEqual(['br', twin]);
    await own.close();
  });

  it('still tags the document itself and answers a match with an empty 304', async () => {
    const identity = await fetchWith(app, MENUS, {'accept-encoding': 'identity'});
    const br = await fetchWith(app, MENUS, {'accept-encoding': 'br'});
    expect(br.encoding).toBe('br');
    // The tag stands for the document and not for its encoding, so a client can revalidate with a
    // tag it got under another encoding.
    expect(br.res.headers.etag).toBe(identity.res.headers.etag);
    const again = await app.inject({
      method: 'GET',
      url: MENUS,
      headers: {'accept-encoding': 'br, gzip', 'if-none-match': String(br.res.headers.etag)},
    });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
    expect(again.headers['content-encoding']).toBeUndefined();
  });
});

describe('build file caching', () => {
  // In these rows immutable takes both a hash in the name and a place directly under assets/:
  // logo.png lacks the hash, while the deep/ and workbox files have one but lie elsewhere. A .br
  // or .gz ending leaves the rule of the underlying file unchanged.
  it.each([
    {path: 'assets/index-Dbs1vB1m.js', rule: IMMUTABLE},
    {path: 'assets/bgHomepage@2x-DOI-zquk.webp', rule: IMMUTABLE},
    {path: 'assets/MaterialIcons-7oKWXygK.woff2', rule: IMMUTABLE},
    {path: 'assets/index-Dbs1vB1m.js.br', rule: IMMUTABLE},
    {path: 'assets/index-Dbs1vB1m.js.gz', rule: IMMUTABLE},
    {path: 'index.html', rule: 'no-cache'},
    {path: 'index.html.br', rule: 'no-cache'},
    {path: 'sw.js', rule: 'no-cache'},
    {path: 'manifest.webmanifest', rule: 'no-cache'},
    {path: 'assets/logo.png', rule: 'no-cache'},
    {path: 'assets/deep/index-Dbs1vB1m.js', rule: 'no-cache'},
    {path: 'workbox-Dbs1vB1m.js', rule: 'no-cache'},
  ] satisfies {path: string; rule: string}[])('$path: $rule', ({path, rule}) => {
    expect(buildFileCaching(path)).toBe(rule);
  });

  // Browsers always offer br and gzip, so the compressed copy is what they get: a twin the build
  // wrote, or one made on the fly for a file that has none.
  it.each([
    {accept: 'br, gzip, deflate, zstd', encoding: 'br'},
    {accept: 'br', encoding: 'br'},
    {accept: 'gzip, deflate', encoding: 'gzip'},
    {accept: '', encoding: undefined},
  ] satisfies {accept: string; encoding: string | undefined}[])(
    'keeps a hashed file immutable when asked with accept-encoding "$accept"',
    async ({accept, encoding}) => {
      // One file gets both twins and SCRIPT gets none, so the loop covers ready-made and
      // on-the-fly compression. Both hold scriptBody, which lets one expectation serve for either.
      const root = webBuild();
      const twinned = 'assets/vendor-Q9x_4Lk2.js';
      writeFileSync(join(root, twinned), scriptBody);
      writeFileSync(join(root, twinned + '.br'), zlib.brotliCompressSync(scriptBody));
      writeFileSync(join(root, twinned + '.gz'), zlib.gzipSync(scriptBody));
      const app = createSandbox({webRoot: root});
      for (const file of [twinned, SCRIPT]) {
        const {res, text} = await fetchWith(
          app,
          '/' + file,
          accept ? {'accept-encoding': accept} : {},
        );
        // The file name sits in both arrays only so that a failed comparison shows which of the
        // two files broke.
        expect([file, res.statusCode, res.headers['content-encoding'], text]).toEqual([
          file,
          200,
          encoding,
          scriptBody,
        ]);
        expect([file, res.headers['cache-control']]).toEqual([file, IMMUTABLE]);
      }
      await app.close();
    },
  );

  it('sends those rules with the files, the app-route fallback included', async () => {
    const app = createSandbox({webRoot: webBuild()});
    const rules = async (url: string) => (await app.inject(url)).headers['cache-control'];
    expect(await rules('/' + SCRIPT)).toBe(IMMUTABLE);
    expect(await rules('/')).toBe('no-cache');
    expect(await rules('/index.html')).toBe('no-cache');
    expect(await rules('/sw.js')).toBe('no-cache');
    // The build has no file at this path, so the answer comes from the fallback and must be asked
    // for again like the document.
    expect(await rules('/menu/harbor-street')).toBe('no-cache');
    await app.close();
  });
});
