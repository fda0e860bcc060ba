// The web view's URL rule inside the platform's checkout page, in a real browser: no script URL
// runs and no other scheme loads, whether a link, a form or a script asks for it; web pages load
// and app links return into the app. The same table of URLs runs against the phone's web view.
import type {Frame, FrameLocator, Page} from 'playwright-core';
import {resetSandbox, waitFor, withTestApp, type AppPage, type TestApp} from './harness';
import {AT_HARBOR_STREET, LINES, fillYourInfo} from './road';
import * as hooks from '../sandbox/hooks';
import {WEB_VIEW_URL_CASES} from '../src/testing/webViewUrlCases';

const CHECKOUT = /\/pages\/carts\/[^/]+\/checkout$/;

let app: TestApp;
withTestApp(started => (app = started));

type Way = 'link' | 'form' | 'script';

/** Asks the page to go to `url` the way a page can: a pressed link, a sent form or a script. */
async function ask(page: Page, frame: Frame, url: string, way: Way, within?: FrameLocator) {
  if (way === 'script') {
    // From a later task, so that the evaluation has returned before an app link closes the page.
    await frame.evaluate(target => {
      setTimeout(() => (window.location.href = target), 0);
    }, url);
    return;
  }
  await frame.evaluate(
    ({target, kind}) => {
      const box = document.createElement('div');
      box.id = 'asked';
      box.innerHTML =
        kind === 'link'
          ? '<a id="go" href="">go there</a>'
          : '<form id="form" method="get" action=""><button id="go">go there</button></form>';
      box
        .querySelector(kind === 'link' ? 'a' : 'form')!
        .setAttribute(kind === 'link' ? 'href' : 'action', target);
      document.getElementById('asked')?.remove();
      document.body.prepend(box);
    },
    {target: url, kind: way},
  );
  await (within ?? page.getByTestId('CheckoutScreen').frameLocator('iframe'))
    .locator('#go')
    .click();
}

/**
 * Listens in the page for each sign that a navigation was refused: a press whose default was
 * stopped, a navigation cancelled before it started, or a script URL that the page's policy
 * blocked. A file URL is refused by the browser itself, which only says so on the console.
 */
async function watchRefusals(frame: Frame) {
  await frame.evaluate(() => {
    const w = window as unknown as {__refused: string[]; navigation?: EventTarget};
    w.__refused = [];
    const note = (sign: string) => w.__refused.push(sign);
    for (const type of ['click', 'submit']) {
      window.addEventListener(type, event => event.defaultPrevented && note(type));
    }
    w.navigation?.addEventListener('navigateerror', () => note('cancelled'));
    document.addEventListener('securitypolicyviolation', () => note('policy'));
  });
}

describe('the web view inside the checkout page', () => {
  let shown: AppPage;
  let frame: Frame;
  const consoleLines: string[] = [];

  const checkoutFrame = () =>
    waitFor(
      () => shown.page.frames().find(f => CHECKOUT.test(new URL(f.url()).pathname)) ?? null,
      found => found !== null,
    ) as Promise<Frame>;

  beforeAll(async () => {
    await resetSandbox(app, {accepting: true});
    shown = await app.open(AT_HARBOR_STREET);
    const {page} = shown;
    page.on('console', message => consoleLines.push(message.text()));
    await page.getByTestId('HomeScreen').getByText('ORDER', {exact: true}).click();
    await page.getByTestId('MenuScreen').getByText('Onion Ring Tower').first().click();
    await page.getByTestId('ItemView').getByText('ADD', {exact: true}).click();
    await waitFor(
      async () =>
        (await hooks.requests(app.baseUrl)).filter(r => r.method === 'POST' && LINES.test(r.path)),
      posts => posts.length === 1,
    );
    await page.getByTestId('view-cart').click();
    await page.getByTestId('CartScreen').getByText('CHECKOUT', {exact: true}).click();
    const info = await fillYourInfo(page);
    await info.getByText('CHECKOUT', {exact: true}).click();
    await page
      .getByTestId('CheckoutScreen')
      .frameLocator('iframe')
      .getByText('Name for the order')
      .waitFor();
    frame = await checkoutFrame();
  }, 60000);

  afterAll(async () => {
    await shown?.context.close();
  });

  it('is sandboxed, with the page kept on the app side for its forms and scripts', async () => {
    const sandbox = await shown.page
      .getByTestId('CheckoutScreen')
      .locator('iframe')
      .getAttribute('sandbox');
    expect(sandbox?.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-modals',
      'allow-same-origin',
      'allow-scripts',
    ]);
  });

  const refused = WEB_VIEW_URL_CASES.filter(row => row.outcome === 'refused').flatMap(row =>
    (['link', 'form', 'script'] as const).map(way => ({...row, way})),
  ) satisfies {name: string; way: Way}[];

  it.each(refused)('refuses $name asked by a $way', async ({url, way}) => {
    const target = url(app.baseUrl);
    const pageUrl = frame.url();
    await watchRefusals(frame);
    await frame.evaluate(() => ((window as unknown as {__mark: number}).__mark = 17));
    await shown.page.evaluate(() => delete (window as {__scriptRan?: boolean}).__scriptRan);
    const printed = consoleLines.length;
    await ask(shown.page, frame, target, way);

    await waitFor(
      async () => ({
        signs: await frame.evaluate(() => (window as unknown as {__refused: string[]}).__refused),
        console: consoleLines.slice(printed).some(line => /Not allowed to load local/.test(line)),
      }),
      seen => seen.signs.length > 0 || seen.console,
    );
    // Still the same document of the checkout page, and nothing ran in the app.
    expect(frame.url()).toBe(pageUrl);
    expect(await frame.evaluate(() => (window as unknown as {__mark?: number}).__mark)).toBe(17);
    expect(await shown.page.evaluate(() => (window as {__scriptRan?: boolean}).__scriptRan)).toBe(
      undefined,
    );
    await shown.page.getByTestId('CheckoutScreen').waitFor({state: 'visible'});
    expect(shown.errors).toEqual([]);
  });

  // A page of the same origin in a frame of the checkout page reaches the app's window too: it is
  // guarded at any depth, from its creation and after it navigated.
  describe('in a frame inside the page', () => {
    type Nesting = 'a frame in the page' | 'a frame that navigated' | 'a frame in a frame';
    const frames = new Map<Nesting, {frame: Frame; locator: FrameLocator}>();
    let made = 0;

    /** Puts a frame showing `src` into `parent`, and waits for its page to have loaded. */
    async function nest(parent: Frame, src: string): Promise<{frame: Frame; name: string}> {
      const name = `nested-${++made}`;
      await parent.evaluate(
        ({src, name}) => {
          const child = document.createElement('iframe');
          child.name = name;
          child.src = src;
          document.body.append(child);
        },
        {src, name},
      );
      const child = (await waitFor(
        () => shown.page.frames().find(f => f.name() === name && f.url() === src) ?? null,
        found => found !== null,
        {what: `the frame ${name}`},
      )) as Frame;
      await child.waitForLoadState('load');
      return {frame: child, name};
    }

    beforeAll(async () => {
      const page = shown.page.getByTestId('CheckoutScreen').frameLocator('iframe');
      // The platform's own checkout page stands in for a page of the same origin in a frame.
      const same = (name: string) => `${frame.url().split('?')[0]}?frame=${name}`;
      const first = await nest(frame, same('one'));
      frames.set('a frame in the page', {
        frame: first.frame,
        locator: page.frameLocator(`iframe[name="${first.name}"]`),
      });
      const moving = await nest(frame, same('two'));
      const next = same('moved');
      await moving.frame.evaluate(target => (window.location.href = target), next);
      await waitFor(
        () => moving.frame.url(),
        url => url === next,
      );
      await moving.frame.waitForLoadState('load');
      frames.set('a frame that navigated', {
        frame: moving.frame,
        locator: page.frameLocator(`iframe[name="${moving.name}"]`),
      });
      const deep = await nest(first.frame, same('deep'));
      frames.set('a frame in a frame', {
        frame: deep.frame,
        locator: page
          .frameLocator(`iframe[name="${first.name}"]`)
          .frameLocator(`iframe[name="${deep.name}"]`),
      });
    });

    // The script URLs are what a frame's own page must refuse: the other schemes open no way
    // into the app's window from a frame inside the page (a data document has no origin of its
    // own), and only the web view's own navigations are the app's to refuse.
    const scriptUrl = (row: (typeof WEB_VIEW_URL_CASES)[number]) =>
      /^\s*javascript:/i.test(row.url(''));
    const nested = WEB_VIEW_URL_CASES.filter(
      row => row.outcome === 'refused' && scriptUrl(row),
    ).flatMap(row =>
      (['a frame in the page', 'a frame that navigated', 'a frame in a frame'] as const).flatMap(
        nesting => (['link', 'form', 'script'] as const).map(way => ({...row, nesting, way})),
      ),
    ) satisfies {name: string; nesting: Nesting; way: Way}[];

    it.each(nested)('refuses $name asked by a $way in $nesting', async ({url, nesting, way}) => {
      const {frame: inner, locator} = frames.get(nesting)!;
      const target = url(app.baseUrl);
      const pageUrl = inner.url();
      await watchRefusals(inner);
      await inner.evaluate(() => ((window as unknown as {__mark: number}).__mark = 17));
      await shown.page.evaluate(() => delete (window as {__scriptRan?: boolean}).__scriptRan);
      const printed = consoleLines.length;
      await ask(shown.page, inner, target, way, locator);
      await waitFor(
        async () => ({
          signs: await inner.evaluate(() => (window as unknown as {__refused: string[]}).__refused),
          console: consoleLines.slice(printed).some(line => /Not allowed to load local/.test(line)),
        }),
        seen => seen.signs.length > 0 || seen.console,
      );
      expect(inner.url()).toBe(pageUrl);
      expect(await inner.evaluate(() => (window as unknown as {__mark?: number}).__mark)).toBe(17);
      expect(await shown.page.evaluate(() => (window as {__scriptRan?: boolean}).__scriptRan)).toBe(
        undefined,
      );
      await shown.page.getByTestId('CheckoutScreen').waitFor({state: 'visible'});
      expect(shown.errors).toEqual([]);
    });
  });

  it('leaves the page its own scripts, which may still write markup', async () => {
    // The page's own script works under the guard: it may write markup and run code.
    const wrote = await frame.evaluate(() => {
      const box = document.createElement('p');
      box.innerHTML = '<b>kept</b>';
      document.body.append(box);
      return box.textContent;
    });
    expect(wrote).toBe('kept');
  });

  it.each(WEB_VIEW_URL_CASES.filter(row => row.outcome === 'loads'))(
    'loads $name',
    async ({url}) => {
      const target = url(app.baseUrl);
      await ask(shown.page, frame, target, 'link');
      frame = (await waitFor(
        () => shown.page.frames().find(f => f.url() === target) ?? null,
        found => found !== null,
      )) as Frame;
      await shown.page.getByTestId('CheckoutScreen').waitFor({state: 'visible'});
    },
  );

  it.each(WEB_VIEW_URL_CASES.filter(row => row.outcome === 'app link'))(
    'returns into the app on $name',
    async ({url}) => {
      await ask(shown.page, frame, url(app.baseUrl), 'script');
      await shown.page.getByTestId('CheckoutScreen').waitFor({state: 'detached'});
      // Back one step, to the profile that led to the checkout.
      await shown.page.getByTestId('AnonymousScreen').waitFor({state: 'visible'});
    },
  );
});
