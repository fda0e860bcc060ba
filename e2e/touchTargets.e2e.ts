// The small controls that keep their drawn size take presses within 44 × 44 around them on the
// web too, where the browser knows no hitSlop: a press near the edges of that box reaches the
// control, a press in the extra area does what a press on the control does, and the extra area
// neither changes what is drawn nor takes presses from the controls beside it.
import type {Locator, Page} from 'playwright-core';
import {resetSandboxBeforeEach, trafficOf, waitFor, withTestApp, type TestApp} from './harness';
import {AT_HARBOR_STREET, addFromMenu, openCart, openMenu} from './road';

const PHONE = {
  ...AT_HARBOR_STREET,
  viewport: {width: 360, height: 740},
};
interface Size {
  width: number;
  height: number;
}
const FULL: Size = {width: 44, height: 44};
// Presses are probed this far inside the edges of the target box.
const INSET = 1;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Reach {
  /** Probe points in the target box that missed the control, and what they reached instead. */
  misses: {x: number; y: number; hit: string}[];
  /** How many whole pixels presses reach the control along the lines through its centre. */
  extent: {width: number; height: number};
  /** What the control holds beyond its drawn box, as screen readers and the keyboard see it. */
  areas: {ariaHidden: string | null; role: string | null; tabIndex: number; background: string}[];
}

/**
 * Where presses around `control` land, as the browser's own hit testing has it. The box of the
 * `target` size is centred on the control, then moved as little as needed to lie inside the window and, for a
 * control of a screen, below the navigation bar: a press beyond those cannot reach it. Points
 * are whole pixels (the browser rounds a point to its pixel), taken towards the box's centre.
 */
function reach(control: Locator, belowBar: boolean, target: Size): Promise<Reach> {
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
      const place = (centre: number, size: number, from: number, to: number) =>
        Math.min(Math.max(centre - size / 2, from), to - size);
      const left = place(box.x + box.width / 2, target.width, 0, innerWidth);
      const upper = place(box.y + box.height / 2, target.height, top, innerHeight);
      const along = (start: number, size: number) => [
        Math.ceil(start + inset),
        Math.round(start + size / 2),
        Math.floor(start + size - inset),
      ];
      const misses: Reach['misses'] = [];
      for (const x of along(left, target.width)) {
        for (const y of along(upper, target.height)) {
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
    {target, inset: INSET, belowBar},
  );
}

/**
 * Points of `control`'s drawn box that some other control takes, leaving out those where `other`
 * is drawn over it: those it took before it had any extra area.
 */
function taken(control: Locator, other: Box): Promise<string[]> {
  return control.evaluate((element, other) => {
    const box = element.getBoundingClientRect();
    const lost: string[] = [];
    const under = (x: number, y: number) =>
      x >= other.x && x < other.x + other.width && y >= other.y && y < other.y + other.height;
    // Every whole pixel just inside its edges, where a neighbour's extra area would come in.
    const left = Math.ceil(box.left + 1);
    const right = Math.floor(box.right - 1);
    const top = Math.ceil(box.top + 1);
    const bottom = Math.floor(box.bottom - 1);
    // (No destructuring here: the page gets this function as written, without Babel's helpers.)
    const points: {x: number; y: number}[] = [];
    for (let x = left; x <= right; x++) points.push({x, y: top}, {x, y: bottom});
    for (let y = top; y <= bottom; y++) points.push({x: left, y}, {x: right, y});
    for (const {x, y} of points) {
      if (under(x, y)) continue;
      const hit = document
        .elementFromPoint(x, y)
        ?.closest('[role="button"], [role="link"], [role="tab"]');
      if (hit && hit !== element && !element.contains(hit)) {
        lost.push(`${x},${y}: ${hit.getAttribute('aria-label') ?? ''}`);
      }
    }
    return lost;
  }, other);
}

/** A point of the extra area far from the control: in the box, away from the window's edge. */
async function inSlop(
  page: Page,
  control: Locator,
  target: Size,
  below = false,
): Promise<{x: number; y: number}> {
  const box = (await control.boundingBox()) as Box;
  const {width, height} = page.viewportSize() as {width: number; height: number};
  const out = (centre: number, size: number, reach: number, window: number) =>
    size >= reach
      ? Math.round(centre)
      : centre < window / 2
        ? Math.floor(centre + reach / 2 - INSET)
        : Math.ceil(centre - reach / 2 + INSET);
  const point = {
    x: out(box.x + box.width / 2, box.width, target.width, width),
    y: below
      ? Math.floor(box.y + box.height / 2 + target.height / 2 - INSET)
      : out(box.y + box.height / 2, box.height, target.height, height),
  };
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
const yourInfo = async (page: Page, app: TestApp) => {
  await cart(page, app);
  await page.getByTestId('CartScreen').getByText('CHECKOUT', {exact: true}).click();
  await page.getByTestId('AnonymousScreen').waitFor();
};
const discounts = async (page: Page, app: TestApp) => {
  await cart(page, app);
  await page.getByTestId('CartScreen').getByText('Discount', {exact: true}).click();
  await page.getByTestId('DiscountPicker').waitFor();
};

const lightbox = async (page: Page) => {
  await page.getByTestId('HomeScreen').getByText('GALLERY', {exact: true}).click();
  await page.getByLabel('grill line', {exact: true}).click();
  await page.getByTestId('Lightbox').waitFor();
};
const dateDialog = async (page: Page, app: TestApp) => {
  await cart(page, app);
  const time = page.getByTestId('OrderTime');
  await time.getByText('Later', {exact: true}).click();
  await time.getByText('Time', {exact: true}).click();
  await page.getByRole('dialog').waitFor();
};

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
  /** The least it must take where that is less than 44 × 44 (each such case says why). */
  target?: Size;
  /** Controls beside it, whose own drawn boxes must still take every press on them. */
  beside: ((page: Page) => Locator)[];
  /** Presses (with `press`) and waits for what that press visibly does. */
  effect: (page: Page, press: () => Promise<void>) => Promise<void>;
  /** The press goes in the extra area below the control rather than towards the middle. */
  pressBelow?: boolean;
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
    // Pressed in the extra area below it, away from CHECKOUT just above.
    pressBelow: true,
    effect: shows(page => page.getByTestId('LoginProviderScreen')),
  },
  {
    name: 'the close of a gallery photo',
    open: lightbox,
    control: button('Close'),
    drawn: {width: 40, height: 40},
    belowBar: true,
    beside: [],
    effect: shows(page => page.getByLabel('dining room', {exact: true})),
  },
  {
    name: 'the date dialog’s Cancel',
    open: dateDialog,
    control: page => page.getByRole('dialog').getByRole('button', {name: 'Cancel'}),
    drawn: {width: 71.6, height: 32},
    belowBar: true,
    beside: [page => page.getByRole('dialog').getByRole('button', {name: 'OK'})],
    effect: async (page, press) => {
      await press();
      await page.getByRole('dialog').waitFor({state: 'detached'});
    },
  },
] satisfies Case[];

// Over the tab strip, and over the search field, the toggle has just 40 across: any more is the
// last tab's, or the field's.
const BESIDE_STRIP: Size = {width: 40, height: 44};

const TABBED_CASES = [
  {
    name: 'the search toggle over the tab strip',
    open: openMenu,
    control: button('search'),
    drawn: {width: 40, height: 40},
    belowBar: true,
    target: BESIDE_STRIP,
    beside: [page => page.getByRole('tab').last()],
    effect: shows(button('clear')),
  },
  {
    name: 'the clear toggle over the search field',
    open: async page => {
      await openMenu(page);
      await button('search')(page).click();
    },
    control: button('clear'),
    drawn: {width: 40, height: 40},
    belowBar: true,
    target: BESIDE_STRIP,
    beside: [page => page.getByTestId('MenuScreen').locator('input')],
    effect: shows(button('search')),
  },
] satisfies Case[];

describe('small controls on a 360 px phone', () => {
  let app: TestApp;
  withTestApp(started => (app = started));
  resetSandboxBeforeEach(() => app);

  it.each(CASES)('$name takes presses within 44 × 44 around it', async c => {
    await pressesAround(app, c);
  });
});

describe('small controls of the tabbed menu on a 360 px phone', () => {
  let app: TestApp;
  withTestApp(started => (app = started), {name: 'tabs', env: {VARROWBY_UI_MENU: 'tabs'}});
  resetSandboxBeforeEach(() => app);

  it.each(TABBED_CASES)('$name takes presses around it', async c => {
    await pressesAround(app, c);
  });
});

async function pressesAround(app: TestApp, c: Case): Promise<void> {
  const target = c.target ?? FULL;
  const opened = await app.open(PHONE);
  const {page} = opened;
  await c.open(page, app);
  // What the opening asked of the platform is answered and drawn before anything is measured.
  await trafficOf(page)?.settled();
  const control = c.control(page);
  await control.waitFor();

  const box = (await control.boundingBox()) as Box;
  expect(box.width).toBeCloseTo(c.drawn.width, 0);
  expect(box.height).toBeCloseTo(c.drawn.height, 0);

  const found = await reach(control, c.belowBar, target);
  expect(found.misses).toEqual([]);
  expect(found.extent.width).toBeGreaterThanOrEqual(target.width);
  expect(found.extent.height).toBeGreaterThanOrEqual(target.height);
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
    expect(await taken(neighbour(page), box)).toEqual([]);
  }
  // Nothing reaches past the window's edge, where it would let the page scroll sideways.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(
    PHONE.viewport.width,
  );
  // A late answer may still move the screen (a strip that comes or goes above it), so the press
  // waits for a point of the extra area that the control holds as the screen now stands.
  const point = await waitFor(
    async () => {
      const at = await inSlop(page, control, target, c.pressBelow);
      const held = await control.evaluate(
        (element, {x, y}) => element.contains(document.elementFromPoint(x, y)),
        at,
      );
      return held ? at : null;
    },
    at => at !== null,
    {what: 'a point of the extra area that the control holds'},
  );
  await c.effect(page, () => page.mouse.click(point!.x, point!.y));
  expect(opened.errors).toEqual([]);
}
