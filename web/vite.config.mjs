// The web build: react-native aliased to react-native-web, .web files first, and a Babel pass
// over the few packages that ship JSX or Flow untranspiled.
import {defineConfig} from 'vite';
import {transformAsync} from '@babel/core';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import sharp from 'sharp';
import {VitePWA} from 'vite-plugin-pwa';
import subsetFont from 'subset-font';
import {screenPathPatterns} from '../src/app/screenPaths.ts';
import {colors} from '../src/tokens/colors.ts';

const webDir = path.dirname(fileURLToPath(import.meta.url));
const projectRoot = path.resolve(webDir, '..');
// The benchmarks build a bare page with these same settings from another folder.
const root = process.env.VARROWBY_WEB_ROOT_DIR || webDir;
const outDir = process.env.VARROWBY_WEB_OUT || path.join(projectRoot, 'dist/web');

const UNTRANSPILED = [
  'react-native-google-places-autocomplete',
  'react-native-animatable',
  '@react-native-community/datetimepicker',
];

function untranspiledPackages() {
  return {
    name: 'varrowby-untranspiled-packages',
    enforce: 'pre',
    async transform(code, id) {
      if (!id.endsWith('.js') || !UNTRANSPILED.some(p => id.includes(`/node_modules/${p}/`))) {
        return null;
      }
      const requireToImport = ({types: t}) => {
        const hoisted = [];
        return {
          visitor: {
            Program: {
              exit(programPath) {
                for (const node of hoisted.reverse()) programPath.unshiftContainer('body', node);
              },
            },
            CallExpression(p) {
              const arg = p.node.arguments[0];
              if (
                t.isIdentifier(p.node.callee, {name: 'require'}) &&
                t.isStringLiteral(arg) &&
                /\.(png|jpe?g|gif)$/.test(arg.value)
              ) {
                const id = p.scope.generateUidIdentifier('asset');
                hoisted.push(
                  t.importDeclaration([t.importDefaultSpecifier(id)], t.stringLiteral(arg.value)),
                );
                p.replaceWith(id);
              }
            },
          },
        };
      };
      const result = await transformAsync(code, {
        filename: id,
        babelrc: false,
        configFile: false,
        sourceMaps: true,
        plugins: [
          '@babel/plugin-transform-flow-strip-types',
          ['@babel/plugin-transform-react-jsx', {runtime: 'automatic'}],
          requireToImport,
        ],
      });
      return result ? {code: result.code, map: result.map} : null;
    },
  };
}

// Made pictures and fonts are kept between builds, under the hash of what they were made from.
const madeDir = path.join(projectRoot, 'node_modules/.cache/varrowby-web');
const PICTURE = '\0varrowby-picture:';

function made(name, input, make) {
  const hash = crypto.createHash('sha256').update(input).digest('hex').slice(0, 16);
  const file = path.join(madeDir, hash, name);
  if (!fs.existsSync(file)) {
    return Promise.resolve(make()).then(body => {
      fs.mkdirSync(path.dirname(file), {recursive: true});
      fs.writeFileSync(file, body);
      return file;
    });
  }
  return Promise.resolve(file);
}

/**
 * Brand pictures that have an @2x twin: the web build ships a WebP of each density beside the
 * PNGs (kept for browsers without WebP, and wherever the WebP would come out larger), and the
 * page picks one by its screen's density when it starts (src/platform/pictureSource.web.ts).
 */
// Quality 75 at the encoder's greatest effort: by eye the same pictures as 80 on a phone's
// screen, and a quarter fewer bytes for the first start to fetch.
const WEBP = {quality: 75, effort: 6};

function brandPictures() {
  const webp = async (png, name) => {
    const source = fs.readFileSync(png);
    const settings = Buffer.from(JSON.stringify(WEBP));
    const file = await made(name, Buffer.concat([source, settings]), () =>
      sharp(source).webp(WEBP).toBuffer(),
    );
    return fs.statSync(file).size < source.length ? file : png;
  };
  return {
    name: 'varrowby-brand-pictures',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (!importer || importer.startsWith(PICTURE) || !/\.(png|jpe?g)$/.test(source)) {
        return null;
      }
      if (source.includes('@2x') || !source.startsWith('.')) return null;
      const resolved = path.resolve(path.dirname(importer), source);
      const twin = resolved.replace(/(\.(png|jpe?g))$/, '@2x$1');
      return fs.existsSync(twin) ? PICTURE + resolved : null;
    },
    async load(id, options) {
      if (!id.startsWith(PICTURE)) return null;
      const one = id.slice(PICTURE.length);
      const two = one.replace(/(\.(png|jpe?g))$/, '@2x$1');
      const base = path.basename(one).replace(/\.(png|jpe?g)$/, '');
      const files = {
        png1: one,
        png2: two,
        webp1: await webp(one, `${base}.webp`),
        webp2: await webp(two, `${base}@2x.webp`),
      };
      const imports = Object.entries(files).map(
        ([name, file]) => `import ${name} from ${JSON.stringify(file)};`,
      );
      if (options?.ssr) {
        // Drawn at build time: the page picks the file for its screen (scripts/prerender-home.mjs).
        return [
          ...imports,
          'const files = {png: [png1, png2], webp: [webp1, webp2]};',
          '(globalThis.__varrowbyPictures ??= []).push(files);',
          'export default png2;',
        ].join('\n');
      }
      return [
        ...imports,
        `import {pickPicture} from ${JSON.stringify(path.join(projectRoot, 'src/platform/pictureSource.web.ts'))};`,
        'export default pickPicture({png: [png1, png2], webp: [webp1, webp2]});',
      ].join('\n');
    },
  };
}

/** Every quoted word in the app's own code: each icon name it can pass is among them. */
function quotedWords() {
  const found = new Set();
  const walk = dir => {
    for (const entry of fs.readdirSync(dir, {withFileTypes: true})) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.(tsx?|jsx?)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        for (const m of fs.readFileSync(full, 'utf8').matchAll(/['"`]([a-z0-9-]+)['"`]/g))
          found.add(m[1]);
      }
    }
  };
  walk(path.join(projectRoot, 'src'));
  return found;
}

const ICON_FONT = /@react-native-vector-icons\/([^/]+)\/fonts\/([^/]+)\.ttf$/;

/**
 * The icon fonts hold thousands of glyphs; the app draws a few dozen. The web build ships each
 * font cut down to the glyphs named in the code, as WOFF2, so the set follows the code.
 */
function usedGlyphFonts() {
  return {
    name: 'varrowby-used-glyph-fonts',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (!ICON_FONT.test(source)) return null;
      const resolved = await this.resolve(source, importer, {skipSelf: true});
      if (!resolved) return null;
      const [, , family] = ICON_FONT.exec(resolved.id);
      const glyphMap = path.resolve(path.dirname(resolved.id), `../glyphmaps/${family}.json`);
      const used = quotedWords();
      const codes = Object.entries(JSON.parse(fs.readFileSync(glyphMap, 'utf8')))
        .filter(([name]) => used.has(name))
        .map(([, code]) => code)
        .sort((a, b) => a - b);
      const font = fs.readFileSync(resolved.id);
      const text = String.fromCodePoint(...codes);
      return made(`${family}.woff2`, Buffer.concat([font, Buffer.from(text)]), () =>
        subsetFont(font, text, {targetFormat: 'woff2'}),
      );
    },
  };
}

/**
 * The icon fonts' glyph maps hold thousands of names; the app draws a few dozen. Only names that
 * appear as a quoted text somewhere in src/ are kept, which covers every name the code can pass.
 */
function usedGlyphsOnly() {
  return {
    name: 'varrowby-used-glyphs',
    enforce: 'pre',
    load(id) {
      if (!/@react-native-vector-icons\/[^/]+\/glyphmaps\/[^/]+\.json$/.test(id)) return null;
      const used = quotedWords();
      const all = JSON.parse(fs.readFileSync(id, 'utf8'));
      const kept = Object.fromEntries(Object.entries(all).filter(([name]) => used.has(name)));
      return JSON.stringify(kept);
    },
  };
}

/** Workbox tries the allow-list on the path and its query together; a screen's may have one. */
const withQuery = pattern => new RegExp(pattern.source.replace(/\$$/, '(?:\\?.*)?$'));

/**
 * The page's own cache: a service worker precaches the build (scripts, the WebP pictures, the
 * fonts, index.html, the app's icons), so that a second start, online or not, loads no code from
 * the network; the platform's pictures are kept as they are first shown. The API is left to the
 * network and to the app's own response cache, and the platform's pages always come from the
 * platform. Browser tests that must see every request can block service workers in their context.
 *
 * Only a navigation to one of the app's own screens gets the app's page: the platform may put
 * its pages under any path of the origin, and a frame navigates like a tab does, so a list of
 * the paths that are not the app would hand the app to a checkout frame at the first new one.
 */
function offlineStart() {
  return VitePWA({
    registerType: 'autoUpdate',
    injectRegister: 'inline',
    // Installable: the phone's launcher (or the desktop's) shows the brand's icon and opens the
    // app in a window of its own. The icons are drawn by scripts/draw-brand-images.ts.
    manifest: {
      id: '/',
      name: 'Varrowby',
      short_name: 'Varrowby',
      description: 'Order from Varrowby Grill & Kitchen.',
      lang: 'en',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: colors.navigationBar,
      background_color: colors.screenDark,
      icons: [
        {src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any'},
        {src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any'},
        {
          src: '/icons/icon-maskable-192.png',
          sizes: '192x192',
          type: 'image/png',
          purpose: 'maskable',
        },
        {
          src: '/icons/icon-maskable-512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
      ],
    },
    includeAssets: ['favicon.ico', 'apple-touch-icon.png'],
    workbox: {
      // One density of the brand's pictures: the @2x, which phones (2× and more) draw. A
      // screen of lower density loads its @1x as it shows it, and keeps it then.
      globPatterns: ['**/*{.js,.css,.html,.woff2,@2x-*.webp}'],
      navigateFallback: 'index.html',
      navigateFallbackAllowlist: screenPathPatterns.map(withQuery),
      cleanupOutdatedCaches: true,
      // A new build takes over at once, and the first start's page is served by the worker as
      // soon as it is ready, so the platform's pictures it shows next are kept too.
      skipWaiting: true,
      clientsClaim: true,
      runtimeCaching: [
        {
          // The brand's pictures the worker does not hold: the PNG fallbacks, for browsers that
          // take no WebP, and the @1x WebP.
          urlPattern: ({url, sameOrigin}) =>
            sameOrigin && /^\/assets\/.+\.(png|webp)$/.test(url.pathname),
          handler: 'CacheFirst',
          options: {cacheName: 'brand-pictures'},
        },
        {
          urlPattern: ({url, sameOrigin}) => sameOrigin && url.pathname.startsWith('/images/'),
          handler: 'CacheFirst',
          options: {
            cacheName: 'platform-pictures',
            expiration: {maxEntries: 300, maxAgeSeconds: 7 * 24 * 3600},
            cacheableResponse: {statuses: [200]},
          },
        },
      ],
    },
  });
}

/**
 * The home screen drawn at build time (scripts/prerender-home.mjs) goes into the page's #root,
 * with its styles and the small script that sizes it, in the page's head.
 */
function prerenderedHome() {
  return {
    name: 'varrowby-prerendered-home',
    transformIndexHtml(html) {
      const file = process.env.VARROWBY_PRERENDERED_HOME;
      if (!file) return html;
      const {head, body} = JSON.parse(fs.readFileSync(file, 'utf8'));
      const empty = '<div id="root"></div>';
      if (!html.includes(empty)) throw new Error('index.html has no empty #root to draw home in');
      return html
        .replace('</head>', `${head}\n</head>`)
        .replace(empty, `<div id="root">${body}</div>`);
    },
  };
}

const env = name => JSON.stringify(process.env[name] ?? '');

export default defineConfig(({mode, isSsrBuild}) => ({
  root,
  base: '/',
  // The icons, favicon and touch icon, copied to the build's root as they are.
  publicDir: path.join(webDir, 'public'),
  plugins: [
    untranspiledPackages(),
    brandPictures(),
    usedGlyphFonts(),
    usedGlyphsOnly(),
    ...(isSsrBuild ? [] : [prerenderedHome(), offlineStart()]),
  ],
  resolve: {
    alias: [{find: /^react-native$/, replacement: 'react-native-web'}],
    extensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
  },
  define: {
    // react-native-web's animation code cancels frames through Node's `global`.
    global: 'globalThis',
    __DEV__: JSON.stringify(mode !== 'production'),
    'process.env.NODE_ENV': JSON.stringify(mode === 'production' ? 'production' : 'development'),
    'process.env.VARROWBY_API_URL': env('VARROWBY_API_URL'),
    'process.env.VARROWBY_SECURE_HOST': env('VARROWBY_SECURE_HOST'),
    'process.env.VARROWBY_PLACES_URL': env('VARROWBY_PLACES_URL'),
    'process.env.VARROWBY_MAPS_API_KEY': env('VARROWBY_MAPS_API_KEY'),
    'process.env.VARROWBY_DIRECTIONS_URL': env('VARROWBY_DIRECTIONS_URL'),
    'process.env.VARROWBY_UI_ITEM': env('VARROWBY_UI_ITEM'),
    'process.env.VARROWBY_UI_MENU': env('VARROWBY_UI_MENU'),
    'process.env.VARROWBY_SHOW_ITEM_INSTRUCTIONS': env('VARROWBY_SHOW_ITEM_INSTRUCTIONS'),
  },
  optimizeDeps: {
    esbuildOptions: {loader: {'.js': 'jsx'}},
  },
  build: {
    rollupOptions: {
      onwarn(warning, warn) {
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
        warn(warning);
      },
      output: {
        // The big libraries the first screen needs travel as scripts of their own beside the
        // entry: the browser fetches and compiles them side by side instead of one after the other.
        manualChunks(id) {
          if (/\/node_modules\/(react|react-dom|scheduler)\//.test(id)) return 'react';
          if (/\/node_modules\/baconjs\//.test(id)) return 'bacon';
          return undefined;
        },
      },
    },
    outDir,
    emptyOutDir: true,
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 2000,
    reportCompressedSize: true,
  },
}));
