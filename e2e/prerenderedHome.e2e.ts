// The page arrives with the home screen drawn in it: it shows before any of the app's scripts
// has run, looks exactly as the app's own home does once it takes over, keeps a press made in
// between for the app to carry out, and never shows on any other address.
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import type {BrowserContextOptions, Page} from 'playwright-core';
import {phoneContext} from './browser';
import {ARTIFACTS, settle, withTestApp, type TestApp} from './harness';

let app: TestApp;
withTestApp(started => (app = started));

const SCRIPTS = /\/assets\/.+\.js$/;
const DRAWN = '[data-prerendered-home]';
const BUTTONS = '[data-testid="HomeScreen"] [role="button"], [data-testid="HomeScreen"] a';

// The service worker stays on, as deployed: a fresh context's first page is not yet in its hands,
// so the page's own routes still see the scripts it asks for.
async function newPage(options: BrowserContextOptions = {}) {
  const context = await app.browser.newContext({...phoneContext, ...options});
  return {context, page: await context.newPage()};
}

/** Where each of the home screen's buttons and its pictures lie, as the page has them now. */
const layout = (page: Page) =>
  page.$$eval(BUTTONS, nodes =>
    nodes.map(node => {
      const box = node.getBoundingClientRect();
      return {
        label: node.getAttribute('aria-label') || node.textContent,
        box: [box.x, box.y, box.width, box.height].map(n => Math.round(n * 10) / 10),
      };
    }),
  );

/** Every picture the page shows has arrived and been drawn from its file. */
const picturesIn = (page: Page) =>
  page.waitForFunction(() => {
    const shown = [...document.querySelectorAll<HTMLElement>('#root div')]
      .map(div => getComputedStyle(div).backgroundImage)
      .filter(image => image.startsWith('url('));
    return shown.length >= 6 && document.fonts.status === 'loaded' && shown;
  });

async function differingShare(one: string, two: string): Promise<number> {
  const read = (file: string) => sharp(file).raw().toBuffer({resolveWithObject: true});
  const [a, b] = await Promise.all([read(one), read(two)]);
  expect([a.info.width, a.info.height]).toEqual([b.info.width, b.info.height]);
  let differing = 0;
  for (let i = 0; i < a.data.length; i += a.info.channels) {
    for (let c = 0; c < 3; c++) {
      if (Math.abs(a.data[i + c] - b.data[i + c]) > 8) {
        differing++;
        break;
      }
    }
  }
  return differing / (a.info.width * a.info.height);
}

describe.each([
  {width: 360, height: 800},
  {width: 1280, height: 800},
])('at $width×$height', viewport => {
  it('draws the home screen before any script runs, as the app then draws it', async () => {
    fs.mkdirSync(ARTIFACTS, {recursive: true});
    const shot = (name: string) =>
      path.join(ARTIFACTS, `prerendered-${viewport.width}-${name}.png`);

    const drawn = await newPage({viewport});
    await drawn.page.route(SCRIPTS, route => route.abort());
    await drawn.page.goto(app.baseUrl + '/');
    await picturesIn(drawn.page);
    expect(await drawn.page.locator(DRAWN).count()).toBe(1);
    const drawnLayout = await layout(drawn.page);
    expect(drawnLayout.map(b => b.label)).toEqual(
      expect.arrayContaining(['DIRECTIONS', 'ORDER', 'GALLERY', 'ABOUT US']),
    );
    await drawn.page.screenshot({path: shot('drawn')});
    await drawn.context.close();

    const live = await newPage({viewport});
    await live.page.goto(app.baseUrl + '/');
    await settle(live.page);
    await picturesIn(live.page);
    expect(await live.page.locator(DRAWN).count()).toBe(0);
    expect(await layout(live.page)).toEqual(drawnLayout);
    await live.page.screenshot({path: shot('live')});
    await live.context.close();

    expect(await differingShare(shot('drawn'), shot('live'))).toBeLessThan(0.001);
  });
});

it('takes over without a frame that lacks the home screen or its pictures', async () => {
  const {context, page} = await newPage();
  // Every frame from the start: one that shows no home button, or a button without its
  // picture once the pictures were in, is a blink the user would see.
  await page.addInitScript(() => {
    const frames: string[] = [];
    (window as unknown as {__frames: string[]}).__frames = frames;
    const look = () => {
      const buttons = document.querySelectorAll('[data-testid="HomeScreen"] [role="button"]');
      const pictures = [...document.querySelectorAll<HTMLElement>('#root div')].filter(
        div =>
          div.style.backgroundImage.startsWith('url(') ||
          div.style.backgroundImage.startsWith('var('),
      ).length;
      const drawn = document.querySelector('[data-prerendered-home]') ? 'drawn' : 'live';
      if (document.readyState !== 'loading' || buttons.length) {
        frames.push(`${drawn}:${buttons.length}:${pictures}`);
      }
      if (frames.length < 600) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.goto(app.baseUrl + '/');
  await settle(page);
  const frames = await page.evaluate(() => (window as unknown as {__frames: string[]}).__frames);
  expect(frames[0]).toMatch(/^drawn:/);
  expect(frames.some(f => f.startsWith('live:'))).toBe(true);
  const [, buttons, pictures] = frames[0].split(':').map(Number);
  expect(buttons).toBeGreaterThanOrEqual(4);
  for (const frame of frames) {
    const [, b, p] = frame.split(':');
    expect({frame, buttons: Number(b) >= buttons, pictures: Number(p) >= pictures}).toEqual({
      frame,
      buttons: true,
      pictures: true,
    });
  }
  await context.close();
});

// A press made before the app is up is carried out on the app's own button as soon as it is
// drawn: ORDER leads where the live ORDER leads at that moment, which is the list of locations
// until the brand's channel has answered.
it.each([
  ['ORDER', '/locations', 'LocationsScreen'],
  ['ABOUT US', '/about', 'NavigationBar'],
])('carries out a press on the drawn %s once the app is up', async (label, address, shown) => {
  const {context, page} = await newPage();
  let heldEntry = false;
  await page.route(/\/assets\/index-[^/]+\.js$/, async route => {
    heldEntry = true;
    await new Promise(done => setTimeout(done, 1000));
    await route.continue();
  });
  await page.goto(app.baseUrl + '/', {waitUntil: 'commit'});
  await page.locator(`${DRAWN} [role="button"]`, {hasText: label}).click();
  expect(heldEntry).toBe(true);
  // Pressed on the drawn home: the app had not taken over yet.
  expect(await page.locator(DRAWN).count()).toBe(1);
  await page.waitForURL(url => new URL(url).pathname === address, {timeout: 30000});
  await page.getByTestId(shown).first().waitFor();
  expect(await page.locator(DRAWN).count()).toBe(0);
  // Carried out once: Back leads home, not to a second copy of the screen.
  await page.goBack();
  await page.waitForURL(url => new URL(url).pathname === '/');
  await page.getByTestId('HomeScreen').waitFor();
  await context.close();
});

describe.each(['/cart', '/menu/harbor-street', '/locations'])('at %s', address => {
  it('never shows the drawn home', async () => {
    const {context, page} = await newPage();
    await page.route(SCRIPTS, route => route.abort());
    await page.goto(app.baseUrl + address);
    expect(await page.locator(DRAWN).count()).toBe(1);
    expect(await page.locator(DRAWN).isVisible()).toBe(false);
    await context.close();
  });
});

it('is what the service worker hands out for a screen, and hides there too', async () => {
  const {context, page} = await newPage();
  await page.goto(app.baseUrl + '/');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await settle(page);
  const shown = await context.newPage();
  // Looked at once the page is parsed, before the app's scripts (which are deferred) run.
  await shown.addInitScript(() => {
    document.addEventListener('readystatechange', () => {
      if (document.readyState !== 'interactive') return;
      const drawn = document.querySelector<HTMLElement>('[data-prerendered-home]');
      (window as unknown as {__drawnHome: string}).__drawnHome = drawn
        ? getComputedStyle(drawn).display
        : 'absent';
    });
  });
  const answer = await shown.goto(app.baseUrl + '/cart');
  // The worker's copy of the page, drawn home and all.
  expect(answer?.fromServiceWorker()).toBe(true);
  expect(await answer?.text()).toContain('data-prerendered-home');
  await shown.locator('[data-testid="App"]').waitFor();
  expect(await shown.evaluate(() => (window as unknown as {__drawnHome: string}).__drawnHome)).toBe(
    'none',
  );
  await context.close();
});
