// Draws the app's home screen at build time, so that the page shows it before any script has run:
// web/prerender.tsx is built for Node with the web build's own settings (so its pictures and fonts
// have the same hashed names as the page's), run in a process of its own (the app's stores start
// timers that would keep this one alive), and its markup handed to the page's build.
import {build} from 'vite';
import {execFileSync} from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {fileURLToPath, pathToFileURL} from 'node:url';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The page's home-screen lengths that follow its window, and what stands in for each. */
const LENGTHS = [
  ['cellHeight', s => s.cellHeight, 'var(--home-cell)'],
  ['pictureHeight', s => s.cellHeight - 20, 'calc(var(--home-cell) - 20px)'],
  ['pictureWidth', s => s.pictureWidth, 'var(--home-picture-width)'],
  ['logoWidth', s => s.logoWidth, 'var(--home-logo-width)'],
];

// Two made-up windows of odd lengths (the column is at most 480 wide), which no other length
// in the markup would equal: whatever comes out differently between them follows the window
// and must be among LENGTHS.
const WINDOWS = [
  {width: 479, height: 30140},
  {width: 477, height: 36143},
];

function markLengths(html, sizes) {
  let out = html;
  for (const [name, of, stand] of LENGTHS) {
    const px = `:${of(sizes)}px`;
    if (!out.includes(px)) throw new Error(`the drawn home screen has no ${name} (${px})`);
    out = out.split(px).join(`:${stand}`);
  }
  return out;
}

async function buildForNode(outDir) {
  await build({
    configFile: path.join(projectRoot, 'web/vite.config.mjs'),
    mode: 'production',
    logLevel: 'warn',
    build: {
      ssr: path.join(projectRoot, 'web/prerender.tsx'),
      outDir,
      emptyOutDir: true,
      rollupOptions: {output: {manualChunks: undefined}},
    },
    // Bundled whole: react-native must become react-native-web, and .web files come first.
    ssr: {noExternal: true},
  });
  return path.join(outDir, 'prerender.mjs');
}

const RENDER = `
const m = await import(process.argv[1]);
const windows = JSON.parse(process.argv[2]);
m.checkPageCode();
const drawn = windows.map(w => m.renderHome(w));
process.stdout.write(JSON.stringify({drawn, pageCode: m.pageCode, pictures: m.pictureFiles()}));
process.exit(0);
`;

/** The page's own script, run in its head before anything of the body is drawn. */
function pageScript({pageCode, pictures, socialCount}) {
  const list = JSON.stringify(pictures);
  return `(function () {
  var page = document.documentElement;
  // Only the home screen is drawn ahead: any other address waits for the app itself.
  if (location.pathname !== '/') {
    page.classList.add('varrowby-not-home');
    return;
  }
  var homeSizes = ${pageCode.homeSizes};
  var chooseFile = ${pageCode.chooseFile};
  // The window as react-native-web measures it, in the app's column.
  var view = window.visualViewport;
  var width = view ? Math.round(view.width * view.scale) : page.clientWidth;
  var height = view ? Math.round(view.height * view.scale) : page.clientHeight;
  var sizes = homeSizes({width: Math.min(width, 480), height: height}, ${socialCount});
  page.style.setProperty('--home-cell', sizes.cellHeight + 'px');
  page.style.setProperty('--home-picture-width', sizes.pictureWidth + 'px');
  page.style.setProperty('--home-logo-width', sizes.logoWidth + 'px');
  var webp = false;
  try {
    var canvas = document.createElement('canvas');
    canvas.width = canvas.height = 1;
    webp = canvas.toDataURL('image/webp').indexOf('data:image/webp') === 0;
  } catch (e) {}
  var screen = {density: window.devicePixelRatio || 1, webp: webp};
  var home = (window.__varrowbyHome = {pictures: [], pressed: null});
  ${list}.forEach(function (files, i) {
    var file = chooseFile(files, screen);
    home.pictures.push(file);
    page.style.setProperty('--home-picture-' + i, 'url("' + file + '")');
  });
  // Until the app takes over, a press is kept for it to carry out on its own home screen.
  document.addEventListener('click', function (event) {
    var drawn = event.target.closest && event.target.closest('[data-prerendered-home]');
    if (!drawn || !drawn.isConnected) return;
    var pressed = event.target.closest('[role="button"], a, button');
    if (!pressed) return;
    event.preventDefault();
    event.stopPropagation();
    home.pressed = {
      testID: pressed.getAttribute('data-testid'),
      label: pressed.getAttribute('aria-label') || pressed.textContent
    };
  }, true);
})();`;
}

/**
 * The home screen's markup for #root and what the page's head needs for it: react-native-web's
 * styles, the icon fonts, and the script that sizes it to the window and picks its pictures.
 */
export async function prerenderHome() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'varrowby-prerender-'));
  try {
    const entry = await buildForNode(work);
    const out = execFileSync(
      process.execPath,
      ['--input-type=module', '-e', RENDER, pathToFileURL(entry).href, JSON.stringify(WINDOWS)],
      {
        encoding: 'utf8',
        maxBuffer: 64 * 1024 * 1024,
        env: {...process.env, NODE_ENV: 'production'},
      },
    );
    const {drawn, pageCode, pictures: all} = JSON.parse(out);
    // Only the pictures home shows: the app takes these as drawn already (web/main.tsx).
    const pictures = all.filter(files => drawn[0].html.includes(files.png[1]));
    const marked = drawn.map(d => markLengths(d.html, d.sizes));
    if (marked[0] !== marked[1]) {
      throw new Error('the drawn home screen has a length that follows the window unmarked');
    }
    // React asks ahead for each <img> it draws; the page's script picks the files to load.
    let body = marked[0].replace(/<link rel="preload" as="image"[^>]*\/>/g, '');
    pictures.forEach((files, i) => {
      body = body.split(`url(&quot;${files.png[1]}&quot;)`).join(`var(--home-picture-${i})`);
      body = body.split(`url(${files.png[1]})`).join(`var(--home-picture-${i})`);
      // The picture's own <img> is never seen (it is there for its text); leaving it empty spares
      // the page a second file.
      body = body.split(` src="${files.png[1]}"`).join('');
    });
    if (!body.startsWith('<div ')) throw new Error('the drawn home screen is not one element');
    body = '<div data-prerendered-home=""' + body.slice('<div'.length);
    const {css, fontFaces, socialCount} = drawn[0];
    const head = [
      css,
      `<style>${fontFaces}\nhtml.varrowby-not-home [data-prerendered-home]{display:none}</style>`,
      `<script>${pageScript({pageCode, pictures, socialCount})}</script>`,
    ].join('\n');
    return {head, body};
  } finally {
    fs.rmSync(work, {recursive: true, force: true});
  }
}
