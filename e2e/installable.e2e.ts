// The web app as something to install: Chromium finds its manifest, icons and service worker
// good enough to offer it, and the sandbox sends each of those files as what it is.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import {launchWithProfile} from './browser';
import {withTestApp, type AppPage, type TestApp} from './harness';

let app: TestApp;
withTestApp(started => (app = started));

/**
 * Only the second test sets this. The first one closes its own browser context, so after it the
 * optional chain in the hook has nothing to close.
 */
let shown: AppPage | undefined;
afterEach(async () => {
  await shown?.context.close();
});

type ManifestIcon = {src: string; sizes: string; type: string; purpose?: string};

it("is installable, by Chromium's own check", async () => {
  // mkdtempSync adds random characters to the prefix, so each run starts from an empty profile,
  // with no service worker or stored manifest left by an earlier run.
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'varrowby-profile-'));
  const context = await launchWithProfile(profile);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const errors: string[] = [];
    page.on('pageerror', error => errors.push(error.message));
    await page.goto(app.baseUrl + '/');
    // The controller stays null until a service worker has taken charge of this page. Without the
    // wait, Chromium could be asked about installability while the worker is still being
    // registered.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const cdp = await context.newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
    expect(new URL(manifest.url).pathname).toBe('/manifest.webmanifest');
    const {installabilityErrors} = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    expect(errors).toEqual([]);
  } finally {
    // The browser is closed before its profile is deleted, because a running browser still holds
    // and writes files there. Both steps sit in the finally block, so a failed expectation leaves
    // no directory behind.
    await context.close();
    fs.rmSync(profile, {recursive: true, force: true});
  }
});

it('links the manifest, the favicon and the touch icon, and sends each as what it is', async () => {
  shown = await app.open({serviceWorkers: 'allow'});
  // This runs inside the page, where the href property gives the resolved absolute URL. Keeping
  // just the pathname makes the comparison independent of the host and port the test app got. A
  // missing link element makes the evaluation throw.
  const linked = await shown.page.evaluate(() =>
    Object.fromEntries(
      ['manifest', 'icon', 'apple-touch-icon'].map(rel => [
        rel,
        new URL((document.querySelector(`link[rel="${rel}"]`) as HTMLLinkElement).href).pathname,
      ]),
    ),
  );
  expect(linked).toEqual({
    manifest: '/manifest.webmanifest',
    icon: '/favicon.ico',
    'apple-touch-icon': '/apple-touch-icon.png',
  });

  // As a browser asks: compressed answers welcome.
  const get = (path: string) =>
    fetch(app.baseUrl + path, {headers: {'accept-encoding': 'br, gzip'}}).then(async res => ({
      status: res.status,
      type: res.headers.get('content-type'),
      body: Buffer.from(await res.arrayBuffer()),
    }));
  const manifestFile = await get(linked.manifest);
  expect([manifestFile.status, manifestFile.type]).toEqual([200, 'application/manifest+json']);
  const manifest = JSON.parse(manifestFile.body.toString('utf8'));
  expect(manifest).toMatchObject({
    name: 'Varrowby',
    short_name: 'Varrowby',
    display: 'standalone',
    start_url: '/',
    theme_color: '#6ba63b',
    background_color: '#47352A',
  });

  const favicon = await get(linked.icon);
  expect([favicon.status, favicon.type]).toEqual([
    200,
    expect.stringMatching(/^image\/(x-icon|vnd\.microsoft\.icon)$/),
  ]);
  // An ICO file starts with two reserved bytes, then a little-endian 16-bit type in which 1 means
  // icon. This checks the bytes themselves, whatever the content type says.
  expect(favicon.body.readUInt16LE(2)).toBe(1);
  const touch = await get(linked['apple-touch-icon']);
  expect([touch.status, touch.type, (await sharp(touch.body).metadata()).width]).toEqual([
    200,
    'image/png',
    180,
  ]);

  // Each icon is the size it claims, and there is a maskable one at both sizes.
  const icons = await Promise.all(
    (manifest.icons as ManifestIcon[]).map(async icon => {
      const file = await get(icon.src);
      // The size is read from the image data, so a manifest that claims 512x512 for a smaller
      // drawing fails below.
      const {width, height} = await sharp(file.body).metadata();
      return {
        purpose: icon.purpose,
        sizes: icon.sizes,
        type: file.type,
        drawn: `${width}x${height}`,
      };
    }),
  );
  // Promise.all keeps the manifest's order whichever fetch ends first, so this fixes the number of
  // icons and their order too. Adding an icon to the manifest means adding a row here.
  expect(icons).toEqual([
    {purpose: 'any', sizes: '192x192', type: 'image/png', drawn: '192x192'},
    {purpose: 'any', sizes: '512x512', type: 'image/png', drawn: '512x512'},
    {purpose: 'maskable', sizes: '192x192', type: 'image/png', drawn: '192x192'},
    {purpose: 'maskable', sizes: '512x512', type: 'image/png', drawn: '512x512'},
  ]);
});
