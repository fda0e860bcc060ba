// The user's wait for each press over a 5,000-item menu: from the press to the first frame that
// shows its result (ORDER: the first menu row; an item: its ADD; ADD: the menu with the cart's
// button; the cart: its tips; a tip: the tip pressed shown as chosen), on fresh starts with the
// service worker on. The browser's own Event Timing figure (input to the next paint, whatever
// that paint shows) is reported beside it.
import type {Page} from 'playwright-core';
import {launchBrowser, phoneContext} from '../e2e/browser';
import {median, quick, range, report} from './lib';
import {buildApp, pressOrder, serve, timePress, watchRequests} from './webApp';

const ITEMS = 5000;
const ITEM = 'Harbor Hot Wings';
/** The API's smallest reported duration: an interaction with no entry took less. */
const THRESHOLD = 16;

const visible = (selector: string, text?: string) =>
  `() => [...document.querySelectorAll(${JSON.stringify(selector)})].some(e => e.checkVisibility()` +
  (text ? ` && e.textContent.includes(${JSON.stringify(text)})` : '') +
  ')';

type Step = {name: string; run: (page: Page) => Promise<number>};

const STEPS: Step[] = [
  {
    name: 'ORDER',
    run: page => timePress(page, visible('[data-testid="menuitem"]'), () => pressOrder(page)),
  },
  {
    name: 'open an item',
    run: page =>
      timePress(page, visible('[data-testid="ItemView"]', 'ADD'), () =>
        page.getByTestId('MenuScreen').getByText(ITEM).first().click(),
      ),
  },
  {
    name: 'ADD',
    run: page =>
      timePress(page, visible('[data-testid="view-cart"]'), () =>
        page.getByTestId('ItemView').getByText('ADD', {exact: true}).click(),
      ),
  },
  {
    name: 'open the cart',
    run: page =>
      timePress(page, visible('[data-testid="CartScreen"] [data-testid="Tip"]', '15%'), () =>
        page.getByTestId('view-cart').click(),
      ),
  },
  {
    name: 'a tip',
    run: async page => {
      // A tip other than the one chosen, so that the press changes what the screen shows.
      const tips = page.getByTestId('Tip').getByRole('radio');
      await tips.first().waitFor();
      const states = await tips.evaluateAll(radios =>
        radios.map(r => r.getAttribute('aria-checked') === 'true'),
      );
      const free = states.findIndex(checked => !checked);
      if (free < 0) throw new Error('every tip is chosen: no press would change one');
      const target = tips.nth(free);
      await target.evaluate(e => e.setAttribute('data-bench-target', ''));
      return timePress(
        page,
        `() => document.querySelector('[data-bench-target]')?.getAttribute('aria-checked') === 'true'`,
        () => target.click(),
      );
    },
  },
];

async function observeInteractions(page: Page): Promise<void> {
  await page.addInitScript(`
    window.__interactions = new Map();
    new PerformanceObserver(list => {
      for (const e of list.getEntries()) {
        if (!e.interactionId) continue;
        window.__interactions.set(e.interactionId, Math.max(window.__interactions.get(e.interactionId) || 0, e.duration));
      }
    }).observe({type: 'event', durationThreshold: ${THRESHOLD}, buffered: true});
  `);
}

/** The longest interaction since `seen`, once the frames after it have been reported. */
async function eventTimingSince(page: Page, seen: number): Promise<number> {
  return page.evaluate(
    ([after, threshold]) =>
      new Promise<number>(resolve => {
        // Entries come after the paint that ends them: two frames and a task later they are in.
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            setTimeout(() => {
              const all = [
                ...(
                  window as unknown as {__interactions: Map<number, number>}
                ).__interactions.entries(),
              ];
              const fresh = all.filter(([id]) => id > after).map(([, d]) => d);
              resolve(fresh.length ? Math.max(...fresh) : threshold);
            }, 50),
          ),
        );
      }),
    [seen, THRESHOLD] as [number, number],
  );
}

const lastId = (page: Page) =>
  page.evaluate(() =>
    Math.max(
      0,
      ...(window as unknown as {__interactions: Map<number, number>}).__interactions.keys(),
    ),
  );

async function main() {
  const app = await serve(await buildApp('interaction'), {menuItems: ITEMS});
  const browser = await launchBrowser();
  const runs = quick ? 1 : 7;
  const waits: Record<string, number[]> = Object.fromEntries(STEPS.map(s => [s.name, []]));
  const events: Record<string, number[]> = Object.fromEntries(STEPS.map(s => [s.name, []]));
  let rows = 0;
  try {
    for (let r = 0; r < runs; r++) {
      const context = await browser.newContext(phoneContext);
      const page = await context.newPage();
      await watchRequests(page);
      await observeInteractions(page);
      await page.goto(app.base + '/');
      for (const step of STEPS) {
        const seen = await lastId(page);
        waits[step.name].push(await step.run(page));
        events[step.name].push(await eventTimingSince(page, seen));
        if (step.name === 'ORDER') {
          rows = Math.max(rows, await page.getByTestId('menuitem').count());
        }
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await app.close();
  }
  const worst = Math.max(...STEPS.filter(s => s.name !== 'ORDER').map(s => median(waits[s.name])));
  const figure = (values: Record<string, number[]>, name: string) =>
    `${name} ${median(values[name])} ms (${range(values[name])})`;
  report({
    title: `The user's wait per press, ${ITEMS.toLocaleString('en-US')} items`,
    measured: STEPS.map(s => figure(waits, s.name)).join('; '),
    baseline:
      'the 100 ms a press may take to show; Event Timing (input to next paint): ' +
      STEPS.map(s => figure(events, s.name)).join('; '),
    ratio: `worst median but ORDER ${worst} ms`,
    target: 'each < 100 ms but ORDER (reported)',
    met: worst < 100,
    note:
      `from the press (the pointerdown's time stamp) to the first frame painted once the ` +
      `result shows (a frame's callback after the change, then a task after that frame), ` +
      `${runs} fresh starts in new browser contexts with the service worker on, the sandbox's ` +
      `first menu grown to ${ITEMS} items by the server; ORDER is pressed once it leads to the ` +
      `menu (the app knows its location) and waits for the menus to load; the tip pressed is one not chosen yet; ` +
      `${rows} rows drawn at most after ORDER; an Event Timing figure of ${THRESHOLD} ms means ` +
      `no entry, since the browser reports none shorter`,
    raw: {waits, events},
  });
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
