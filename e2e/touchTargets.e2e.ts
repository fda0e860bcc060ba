// The small controls that keep their drawn size take presses within 44 × 44 around them on the
// web too, where the browser knows no hitSlop: a press near the edges of that box reaches the
// control, a press in the extra area does what a press on the control does, and the extra area
// neither changes what is drawn nor takes presses from the controls beside it.
import type {Locator, Page} from 'playwright-core';
import {waitFor, withTestApp, type TestApp} from './harness';
import {HARBOR_STREET, addFromMenu, openCart, openMenu} from './road';
import * as hooks from '../sandbox/hooks';

const PHONE = {
  permissions: ['geolocation'],
  geolocation: HARBOR_STREET,
  viewport: {width: 360, height: 740},
};
const TARGET = 44;
// Presses are probed this far inside the edges of the 44 × 44 box.
const INSET = 1;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Reach {
  /** Probe points in the 44 × 44 box that missed the control, and what they reached instead. */
  misses: {x: number; y: number; hit: string}[];
  /** How many whole pixels presses reach the control along the lines through its centre. */
  extent: {width: number; height: number};
  /** What the control holds beyond its drawn box, as screen readers and the keyboard see it. */
  areas: {ariaHidden: string | null; role: string | null; tabIndex: number; background: string}[];
}

/**
 * Where presses around `control` land, as the browser's own hit testing has it. The 44 × 44 box
 * is centred on the control, then moved as little as needed to lie inside the window and, for a
 * control of a screen, below the navigation bar: a press beyond those cannot reach it. Points
 * are whole pixels (the browser rounds a point to its pixel), taken towards the box's centre.
 */
function reach(control: Locator, belowBar: boolean): Promise<Reach> {
  return control.evaluate(
    (element, {target, inset, belowBar}) => {
      const pressable = '[role="button"], [role="link"]';
      const name = (node: Element | null) =>
        node ? `${node.getAttribute('role')} ${node.getAttribute('aria-label') ?? ''}` : 'none';
      const hitAt = (x: number, y: number) =>
        document.elementFromPoint(x, y)?.closest(pressable) ?? null;
      // Covered screens keep their bars, undrawn.
      const bar = Array.from(document.querySelectorAll('[data-testid="NavigationBar"]'))
        .map(node => node.getBoundingClientRect())
        .find(r => r.height > 0);
      const top = belowBar && bar ? bar.bottom : 0;
      const box = element.getBoundingClientRect();
      const place = (centre: number, from: number, to: number) =>
        Math.min(Math.max(centre - target / 2, from), to - target);
      const left = place(box.x + box.width / 2, 0, innerWidth);
      const upper = place(box.y + box.height / 2, top, innerHeight);
      const along = (start: number) => [
        Math.ceil(start + inset),
        Math.round(start + target / 2),
        Math.floor(start + target - inset),
      ];
      const misses: Reach['misses'] = [];
      for (const x of along(left)) {
        for (const y of along(upper)) {
          const hit = hitAt(x, y);
          if (hit !== element) misses.push({x, y, hit: name(hit)});
        }
      }
      const cx = Math.round(box.x + box.width / 2);
      const cy = Math.round(box.y + box.height / 2);
      const run = (from: number, limit: number, at: (v: number) => Element | null) => {
        let low = from;
        while (low - 1 >= 0 && at(low - 1) === element) low--;
        let high = from;
        while (high + 1 < limit && at(high + 1) === element) high++;
        return high - low + 1;
      };
      const extent = {
        width: run(cx, innerWidth, x => hitAt(x, cy)),
        height: run(cy, innerHeight, y => hitAt(cx, y)),
      };
      const areas = Array.from(element.querySelectorAll('*'))
        .filter(node => {
          const r = node.getBoundingClientRect();
          return (
            r.left < box.left || r.top < box.top || r.right > box.right || r.bottom > box.bottom
          );
        })
        .map(node => ({
          ariaHidden: node.getAttribute('aria-hidden'),
          role: node.getAttribute('role'),
          tabIndex: (node as HTMLElement).tabIndex,
          background: getComputedStyle(node).backgroundColor,
        }));
      return {misses, extent, areas};
    },
    {target: TARGET, inset: INSET, belowBar},
  );
}

/** Points all over `control`'s drawn box that some other control takes. */
function taken(control: Locator): Promise<string[]> {
  return control.evaluate(element => {
    const box = element.getBoundingClientRect();
    const lost: string[] = [];
    for (const fx of [0, 0.25, 0.5, 0.75, 1]) {
      for (const fy of [0, 0.25, 0.5, 0.75, 1]) {
        const x = box.x + 1 + fx * (box.width - 2);
        const y = box.y + 1 + fy * (box.height - 2);
        const hit = document.elementFromPoint(x, y)?.closest('[role="button"], [role="link"]');
        if (hit && hit !== element && !element.contains(hit)) {
          lost.push(`${x.toFixed(1)},${y.toFixed(1)}: ${hit.getAttribute('aria-label') ?? ''}`);
        }
      }
    }
    return lost;
  });
}

/** A point of the extra area far from the control: in the box, away from the window's edge. */
async function inSlop(page: Page, control: Locator): Promise<{x: number; y: number}> {
  const box = (await control.boundingBox()) as Box;
  const {width, height} = page.viewportSize() as {width: number; height: number};
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const half = TARGET / 2 - INSET;
  const out = (centre: number, size: number, window: number) =>
    size >= TARGET
      ? Math.round(centre)
      : centre < window / 2
        ? Math.floor(centre + half)
        : Math.ceil(centre - half);
  const point = {x: out(cx, box.width, width), y: out(cy, box.height, height)};
  const inside =
    point.x >= box.x &&
    point.x < box.x + box.width &&
    point.y >= box.y &&
    point.y < box.y + box.height;
  expect(inside).toBe(false);
  return point;
}

const button = (name: string) => (page: Page) => page.getByRole('button', {name, exact: true});
const link = (name: string) => (page: Page) => page.getByRole('link', {name, exact: true});

const home = async (page: Page) => {
  await page.getByTestId('HomeScreen').getByRole('link').last().waitFor();
};
const item = async (page: Page) => {
  await openMenu(page);
  await page.getByTestId('MenuScreen').getByText('Harbor Hot Wings').first().click();
  await page.getByTestId('ItemView').getByText('Quantity').waitFor();
};
const cart = async (page: Page, app: TestApp) => {
  await openMenu(page);
  await addFromMenu(app.baseUrl, page, 'Onion Ring Tower');
  await openCart(page);
};
const cartOfTwo = async (page: Page, app: TestApp) => {
  await cart(page, app);
  await page.getByRole('button', {name: 'More Onion Ring Tower'}).click();
  await page.getByLabel('Quantity 2', {exact: true}).waitFor();
};
const infoWithErrors = async (page: Page, app: TestApp) => {
  await cart(page, app);
  await page.getByTestId('CartScreen').getByText('CHECKOUT', {exact: true}).click();
  const info = page.getByTestId('AnonymousScreen');
  await info.getByText('CHECKOUT', {exact: true}).click();
  await info.getByRole('button', {name: 'Show the error'}).first().waitFor();
};

const discounts = async (page: Page, app: TestApp) => {
  await cart(page, app);
  await page.getByTestId('CartScreen').getByText('Discount', {exact: true}).click();
  await page.getByTestId('DiscountPicker').waitFor();
};
const yourInfo = async (page: Page, app: TestApp) => {
  await cart(page, app);
  await page.getByTestId('CartScreen').getByText('CHECKOUT', {exact: true}).click();
  await page.getByTestId('AnonymousScreen').waitFor();
};

const stripOpacity = (page: Page) =>
  page
    .getByTestId('FloatingErrorStrip')
    .first()
    .evaluate(node => Number(getComputedStyle(node).opacity));

const popupOpens = (site: RegExp) => async (page: Page, press: () => Promise<void>) => {
  await page
    .context()
    .route(site, route =>
      route.fulfill({status: 200, contentType: 'text/html', body: '<p>site</p>'}),
    );
  const [popup] = await Promise.all([page.context().waitForEvent('page'), press()]);
  await popup.waitForLoadState();
  expect(popup.url()).toMatch(site);
};

const shows =
  (locate: (page: Page) => Locator) => async (page: Page, press: () => Promise<void>) => {
    await press();
    await locate(page).waitFor();
  };

interface Case {
  name: string;
  /** Brings the control on screen. */
  open: (page: Page, app: TestApp) => Promise<void>;
  control: (page: Page) => Locator;
  /** The control's drawn size, which the extra area must leave alone. */
  drawn: {width: number; height: number};
  /** It lies on a screen, under the navigation bar. */
  belowBar: boolean;
  /** Controls beside it, whose own drawn boxes must still take every press on them. */
  beside: ((page: Page) => Locator)[];
  /** Presses (with `press`) and waits for what that press visibly does. */
  effect: (page: Page, press: () => Promise<void>) => Promise<void>;
}

const SOCIAL = {width: 30.9, height: 36};

const CASES = [
  {
    name: 'the menu handle',
    open: openMenu,
    control: button('Menu'),
    drawn: {width: 41, height: 56},
    belowBar: false,
    beside: [],
    effect: shows(page => page.getByTestId('drawer-panel')),
  },
  {
    name: 'the search toggle',
    open: openMenu,
    control: button('search'),
    drawn: {width: 40, height: 40},
    belowBar: true,
    beside: [],
    effect: shows(button('clear')),
  },
  {
    name: 'the google link',
    open: home,
    control: link('google'),
    drawn: {width: 46.3, height: 36},
    belowBar: true,
    beside: [link('facebook')],
    effect: popupOpens(/^https:\/\/plus\.google\.com\//),
  },
  {
    name: 'the facebook link',
    open: home,
    control: link('facebook'),
    drawn: SOCIAL,
    belowBar: true,
    beside: [link('google'), link('twitter')],
    effect: popupOpens(/^https:\/\/www\.facebook\.com\//),
  },
  {
    name: 'the twitter link',
    open: home,
    control: link('twitter'),
    drawn: {width: 33.4, height: 36},
    belowBar: true,
    beside: [link('facebook'), link('yelp')],
    effect: popupOpens(/^https:\/\/twitter\.com\//),
  },
  {
    name: 'the yelp link',
    open: home,
    control: link('yelp'),
    drawn: SOCIAL,
    belowBar: true,
    beside: [link('twitter')],
    effect: popupOpens(/^https:\/\/www\.yelp\.com\//),
  },
  {
    name: 'the item’s lone "+" stepper',
    open: item,
    control: button('More Quantity'),
    drawn: {width: 42, height: 28},
    belowBar: true,
    beside: [],
    effect: shows(button('Fewer Quantity')),
  },
  {
    name: 'the cart line’s "+" stepper',
    open: cart,
    control: button('More Onion Ring Tower'),
    drawn: {width: 43, height: 28},
    belowBar: true,
    beside: [button('Fewer Onion Ring Tower'), page => page.getByRole('button', {expanded: false})],
    effect: shows(page => page.getByLabel('Quantity 2', {exact: true})),
  },
  {
    name: 'the cart line’s "-" stepper',
    open: cartOfTwo,
    control: button('Fewer Onion Ring Tower'),
    drawn: {width: 43, height: 28},
    belowBar: true,
    beside: [button('More Onion Ring Tower'), page => page.getByRole('button', {expanded: false})],
    effect: shows(page => page.getByLabel('Quantity 1', {exact: true})),
  },
  {
    name: 'the glyph of a field’s error',
    open: infoWithErrors,
    control: page => page.getByRole('button', {name: 'Show the error'}).first(),
    drawn: {width: 18, height: 18},
    belowBar: true,
    beside: [page => page.getByRole('button', {name: 'Show the error'}).nth(1)],
    effect: async (page, press) => {
      // The strip has shown itself and gone again; the press brings it back.
      await waitFor(
        () => stripOpacity(page),
        opacity => opacity === 0,
        {timeout: 15000},
      );
      await press();
      await waitFor(
        () => stripOpacity(page),
        opacity => opacity > 0,
      );
    },
  },
  {
    name: 'the discounts’ "Apply"',
    open: discounts,
    control: button('Apply'),
    drawn: {width: 92, height: 32},
    belowBar: true,
    beside: [],
    effect: shows(page => page.getByRole('alertdialog', {name: 'Promo Code Discount'})),
  },
  {
    name: 'a large button under another',
    open: yourInfo,
    control: button('I ALREADY HAVE AN ACCOUNT'),
    drawn: {width: 280, height: 40},
    belowBar: true,
    beside: [button('CHECKOUT')],
    effect: shows(page => page.getByTestId('LoginProviderScreen')),
  },
] satisfies Case[];

describe('small controls on a 360 px phone', () => {
  let app: TestApp;
  withTestApp(started => (app = started));
  beforeEach(async () => {
    await hooks.reset(app.baseUrl);
  });

  it.each(CASES)('$name takes presses within 44 × 44 around it', async c => {
    const opened = await app.open(PHONE);
    const {page} = opened;
    await c.open(page, app);
    const control = c.control(page);
    await control.waitFor();

    const box = (await control.boundingBox()) as Box;
    expect(box.width).toBeCloseTo(c.drawn.width, 0);
    expect(box.height).toBeCloseTo(c.drawn.height, 0);

    const found = await reach(control, c.belowBar);
    expect(found.misses).toEqual([]);
    expect(found.extent.width).toBeGreaterThanOrEqual(TARGET);
    expect(found.extent.height).toBeGreaterThanOrEqual(TARGET);
    // The extra area is there, clear, unspoken and no tab stop.
    expect(found.areas.length).toBeGreaterThan(0);
    for (const area of found.areas) {
      expect(area).toEqual({
        ariaHidden: 'true',
        role: null,
        tabIndex: -1,
        background: 'rgba(0, 0, 0, 0)',
      });
    }
    for (const neighbour of c.beside) {
      expect(await taken(neighbour(page))).toEqual([]);
    }
    // Nothing reaches past the window's edge, where it would let the page scroll sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(
      PHONE.viewport.width,
    );
    const point = await inSlop(page, control);
    await c.effect(page, () => page.mouse.click(point.x, point.y));
    expect(opened.errors).toEqual([]);
  });
});
