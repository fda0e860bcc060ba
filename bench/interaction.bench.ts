// Interaction latency as the browser itself reports it (the Event Timing API: from the input
// to the next paint after its handlers), over a 5,000-item menu: ORDER, opening an item, ADD,
// opening the cart and choosing a tip.
import type {Page, Route} from 'playwright-core';
import {launchBrowser, phoneContext} from '../e2e/browser';
import {median, quick, range, report} from './lib';
import {buildApp, growMenu, pressOrder, serve, watchRequests} from './webApp';

const ITEMS = 5000;
const ITEM = 'Harbor Hot Wings';
/** The API's smallest reported duration: an interaction with no entry took less. */
const THRESHOLD = 16;

type Step = {name: string; act: (page: Page) => Promise<void>};

const STEPS: Step[] = [
  {
    name: 'ORDER',
    act: async page => {
      await pressOrder(page);
      await page.getByTestId('menuitem').first().waitFor({state: 'visible'});
    },
  },
  {
    name: 'open an item',
    act: async page => {
      await page.getByTestId('MenuScreen').getByText(ITEM).first().click();
      await page.getByTestId('ItemView').getByText('ADD', {exact: true}).waitFor();
    },
  },
  {
    name: 'ADD',
    act: async page => {
      await page.getByTestId('ItemView').getByText('ADD', {exact: true}).click();
      await page.getByTestId('MenuScreen').waitFor({state: 'visible'});
      await page.getByTestId('view-cart').waitFor({state: 'visible'});
    },
  },
  {
    name: 'open the cart',
    act: async page => {
      await page.getByTestId('view-cart').click();
      await page.getByTestId('CartScreen').waitFor({state: 'visible'});
      await page.getByTestId('Tip').getByText('15%', {exact: true}).waitFor();
    },
  },
  {
    name: 'a tip',
    act: async page => {
      await page.getByTestId('Tip').getByText('15%', {exact: true}).click();
    },
  },
];

let grown = 0;

/** The sandbox's first menu, grown to `ITEMS` items by copies of its own dishes. */
async function bigMenu(route: Route): Promise<void> {
  grown++;
  const response = await route.fetch();
  const document = await response.json();
  growMenu(document, ITEMS);
  await route.fulfill({response, json: document});
}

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
async function latencySince(page: Page, seen: number): Promise<number> {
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
  const app = await serve(await buildApp('interaction'));
  const browser = await launchBrowser();
  const runs = quick ? 1 : 5;
  const latencies: Record<string, number[]> = Object.fromEntries(STEPS.map(s => [s.name, []]));
  try {
    for (let r = 0; r < runs; r++) {
      // Routing needs the page's own requests, so this context runs without the service worker.
      const context = await browser.newContext({...phoneContext, serviceWorkers: 'block'});
      await context.route(/\/v3\/restaurants\/varrowby\/menus\/1\.json/, bigMenu);
      const page = await context.newPage();
      await watchRequests(page);
      await observeInteractions(page);
      await page.goto(app.base + '/');
      for (const step of STEPS) {
        const seen = await lastId(page);
        await step.act(page);
        latencies[step.name].push(await latencySince(page, seen));
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await app.close();
  }
  if (grown < runs) throw new Error('the menu was not grown: the route never matched');
  const worst = Math.max(...STEPS.map(s => median(latencies[s.name])));
  const figure = (name: string) =>
    `${name} ${median(latencies[name])} ms (${range(latencies[name])})`;
  report({
    title: `Interaction latency, ${ITEMS.toLocaleString('en-US')} items`,
    measured: STEPS.map(s => figure(s.name)).join('; '),
    baseline: 'the 100 ms a press may take to show',
    ratio: `worst median ${worst} ms`,
    target: 'each < 100 ms',
    met: worst < 100,
    note:
      `Event Timing entries (the longest event of each interaction, input to next paint), ` +
      `${runs} runs of a fresh start each, the first menu grown to ${ITEMS} items; ` +
      `${THRESHOLD} ms means no entry, since the browser reports none shorter`,
    raw: latencies,
  });
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
