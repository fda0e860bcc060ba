// The app with the keyboard alone, as the ARIA patterns have it: one tab stop per radio group
// and arrows within it, arrows and Home/End along the menu tabs, a drawer that keeps the focus
// while open and gives it back, Escape out of a platform page, a ring that shows on the dark
// buttons, focused controls kept clear of the floating ones, and the amount due said aloud.
import type {Locator, Page} from 'playwright-core';
import {resetSandboxBeforeEach, waitFor, withTestApp, type AppPage, type TestApp} from './harness';
import {addFromMenu, fillYourInfo, openAtMenu, openCart} from './road';

/**
 * Plain values only, because the result of an evaluation is serialised on its way out of the
 * browser and a DOM element would not survive that.
 */
interface Focused {
  testId: string | null;
  role: string | null;
  name: string;
  inDrawer: boolean;
  frame: boolean;
}

const focused = (page: Page): Promise<Focused> =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return {
      testId: element?.getAttribute('data-testid') ?? null,
      role: element?.getAttribute('role') ?? null,
      name: (element?.getAttribute('aria-label') ?? element?.textContent ?? '').trim(),
      inDrawer: element?.closest('[data-testid="drawer-panel"]') != null,
      frame: element?.tagName === 'IFRAME',
    };
  });

/** The group's members the Tab key stops at. */
const tabStops = (group: Locator) =>
  group.evaluate(node =>
    Array.from(node.querySelectorAll<HTMLElement>('[role="radio"], [role="tab"]'))
      .filter(element => element.tabIndex >= 0)
      .map(element => (element.textContent ?? '').trim()),
  );

const isFocused = (locator: Locator) =>
  locator.evaluate(element => element === document.activeElement);

/** Tabs to `target` from where the focus is, as a keyboard user would; fails after `limit`. */
async function tabTo(page: Page, target: Locator, limit = 60): Promise<void> {
  for (let i = 0; i < limit; i++) {
    // The check comes before the press, so a target that already has the focus costs no Tab.
    // Moving by real key presses also makes the browser treat the focus as coming from the
    // keyboard, which the ring test depends on.
    if (await isFocused(target)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab did not reach the control in ${limit} presses`);
}

async function cartWithLine(app: TestApp): Promise<AppPage> {
  const opened = await openAtMenu(app);
  await addFromMenu(app.baseUrl, opened.page, 'Onion Ring Tower');
  await openCart(opened.page);
  await opened.traffic.settled();
  return opened;
}

// WCAG's relative luminance and contrast ratio, for colours as the browser computes them.
function contrast(a: string, b: string): number {
  const luminance = (colour: string) => {
    // Just the first three numbers are kept: "rgba(10, 20, 30, 0.5)" gives 10, 20 and 30, and the
    // alpha is ignored. The colours compared here are therefore taken as opaque.
    const [r, g, bl] = (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
    const channel = (v: number) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(bl);
  };
  // Sorting puts the lighter colour first, so the order of the arguments does not matter. Black
  // against white gives 1.05 / 0.05 = 21, and two equal colours give 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The ring drawn around the focused control, and the colours on each side of it. */
const ringOf = (control: Locator) =>
  control.evaluate(element => {
    const style = getComputedStyle(element);
    const opaque = (colour: string) => colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent';
    let around: Element | null = element.parentElement;
    // A transparent parent shows what lies behind it, so the walk goes up to the first ancestor
    // that paints a background. If none does, white is taken as the surrounding colour.
    while (around && !opaque(getComputedStyle(around).backgroundColor)) {
      around = around.parentElement;
    }
    // Just inside each edge, where the ring is drawn, the control itself is what shows.
    const box = element.getBoundingClientRect();
    // These are the middles of the left, right, top and bottom edges, each one pixel inside the
    // control, in the viewport coordinates that elementFromPoint expects.
    const inside = [
      [box.left + 1, box.top + box.height / 2],
      [box.right - 1, box.top + box.height / 2],
      [box.left + box.width / 2, box.top + 1],
      [box.left + box.width / 2, box.bottom - 1],
    ];
    const uncovered = inside.every(([x, y]) => {
      // The topmost element at the point must be the control or something within it. A neighbour
      // lying over the edge fails this, and so does a point outside the viewport, where the result
      // is null.
      const hit = document.elementFromPoint(x, y);
      return hit !== null && element.contains(hit);
    });
    // The computed value puts the colour first, then the offsets, blur and spread. Only an inset
    // shadow without offset or blur matches, since that draws an even band. A spread of 4px under
    // a 2px outline leaves 4 - 2 = 2px of inner band, and no match gives a width of 0, which fails
    // the ring test.
    const shadow = style.boxShadow.match(/^(rgba?\([^)]*\)) 0px 0px 0px ([\d.]+)px inset/);
    return {
      visible: element.matches(':focus-visible'),
      uncovered,
      control: style.backgroundColor,
      around: around ? getComputedStyle(around).backgroundColor : 'rgb(255, 255, 255)',
      outerColour: style.outlineColor,
      outerWidth: parseFloat(style.outlineWidth),
      outerStyle: style.outlineStyle,
      offset: parseFloat(style.outlineOffset),
      innerColour: shadow?.[1] ?? '',
      // The outline is pulled in over the outer part of the inset shadow.
      innerWidth: shadow ? parseFloat(shadow[2]) - parseFloat(style.outlineWidth) : 0,
    };
  });

describe('the keyboard on the shared build', () => {
  let app: TestApp;
  withTestApp(started => (app = started));
  resetSandboxBeforeEach(() => app);

  it('stops once in each radio group, where arrows move and choose and Space chooses', async () => {
    const opened = await cartWithLine(app);
    const {page} = opened;
    const tip = page.getByRole('radiogroup', {name: 'Tip'});
    const time = page.getByRole('radiogroup', {name: 'Order Time'});
    await tip.getByRole('radio', {name: '15%', checked: true}).waitFor();
    // Only the checked radio can be reached with Tab, so the whole group counts as one stop.
    expect(await tabStops(tip)).toEqual(['15%']);
    expect(await tabStops(time)).toEqual(['ASAP']);

    await tabTo(page, tip.getByRole('radio', {name: '15%'}));
    // The neighbours are looked up from the labels on the page, so the list of tips can change
    // without breaking the test, as long as something follows 15%.
    const labels = await tip.getByRole('radio').allTextContents();
    const at = labels.indexOf('15%');
    await page.keyboard.press('ArrowRight');
    const next = tip.getByRole('radio', {name: labels[at + 1], exact: true});
    // The focus may move a moment after the key press, so it is polled instead of read once.
    await waitFor(() => isFocused(next), Boolean);
    await tip.getByRole('radio', {name: labels[at + 1], checked: true, exact: true}).waitFor();
    expect(await tabStops(tip)).toEqual([labels[at + 1]]);
    await opened.screenshot('keyboard-tip-arrow');
    await page.keyboard.press('ArrowLeft');
    await tip.getByRole('radio', {name: '15%', checked: true}).waitFor();
    expect(await isFocused(tip.getByRole('radio', {name: '15%'}))).toBe(true);
    // Left from the first wraps round to the last.
    for (let i = 0; i < at; i++) await page.keyboard.press('ArrowLeft');
    // As many presses as the index of 15% lead to the first radio: from index 2, two presses reach
    // index 0. One more press then has to wrap round.
    await tip.getByRole('radio', {name: labels[0], checked: true, exact: true}).waitFor();
    await page.keyboard.press('ArrowLeft');
    await tip.getByRole('radio', {name: labels.at(-1), checked: true, exact: true}).waitFor();

    // Tab leaves the group from its one stop, and Shift+Tab comes back to it.
    await page.keyboard.press('Tab');
    expect(await tip.evaluate(node => node.contains(document.activeElement))).toBe(false);
    await page.keyboard.press('Shift+Tab');
    expect(await isFocused(tip.getByRole('radio', {name: labels.at(-1), exact: true}))).toBe(true);

    // A list on a screen of its own closes at a choice: there arrows only move, and Space
    // chooses.
    await page.getByTestId('Tender').getByText("I'll pay with").click();
    const tenders = page.getByRole('radiogroup', {name: "I'll pay with"});
    const card = tenders.getByRole('radio', {name: /Credit card/, checked: true});
    await card.waitFor();
    expect(await tabStops(tenders)).toEqual([expect.stringMatching(/^Credit card/)]);
    await card.focus();
    await page.keyboard.press('ArrowDown');
    const second = tenders.getByRole('radio').nth(1);
    await waitFor(() => isFocused(second), Boolean);
    // The focus has moved to the second row but nothing is chosen yet. If the arrow chose here as
    // it does in the tip group, the list would close under a user who is only looking through it.
    expect(await second.getAttribute('aria-checked')).toBe('false');
    // The name is read before Space is pressed, because the choice closes the list and the row
    // goes with it.
    const secondName = ((await second.textContent()) ?? '').trim();
    await opened.screenshot('keyboard-tender-moved');
    await page.keyboard.press('Space');
    await page.getByTestId('CartScreen').waitFor({state: 'visible'});
    // The row's text may end in an amount that the cart need not repeat, so everything from the
    // first dollar sign is cut: "Name $5.00" becomes "Name".
    await page.getByTestId('Tender').getByText(secondName.replace(/\$.*$/, '').trim()).waitFor();
    expect(opened.errors).toEqual([]);
  });

  it('keeps the focus in the open drawer, gives it back to its button, and Escape closes it', async () => {
    const opened = await openAtMenu(app);
    const {page} = opened;
    const handler = page.getByTestId('drawer-handler');
    await tabTo(page, handler);
    await page.keyboard.press('Enter');
    await page.getByTestId('drawer-panel').waitFor();
    // The panel can be visible before the focus has moved into it, so this waits for the first
    // entry to hold it. Tabbing sooner could start from outside the drawer.
    await waitFor(
      () => focused(page),
      f => f.inDrawer && f.name === 'Profile',
    );
    const seen: string[] = [];
    for (let i = 0; i < 9; i++) {
      await page.keyboard.press('Tab');
      const now = await focused(page);
      expect(now.inDrawer).toBe(true);
      // Names are recorded after each press, so the starting focus on Profile is not in the list.
      // Finding Profile there later proves that Tab went round and came back to it.
      seen.push(now.name);
    }
    // Round the entries and back to the first.
    expect(seen).toContain('About Us');
    expect(seen.filter(name => name === 'Profile').length).toBeGreaterThan(0);
    await page.keyboard.press('Shift+Tab');
    expect((await focused(page)).inDrawer).toBe(true);
    await opened.screenshot('keyboard-drawer');

    await page.keyboard.press('Escape');
    await page.getByTestId('drawer-panel').waitFor({state: 'detached'});
    // The focus must return to the button that opened the drawer. Otherwise it would fall back to
    // the document when the panel is removed, and a keyboard user would lose their place.
    await waitFor(
      () => focused(page),
      f => f.testId === 'drawer-handler',
    );
    expect(await page.getByTestId('MenuScreen').isVisible()).toBe(true);
    expect(opened.errors).toEqual([]);
  });

  it('closes the drawer, then leaves the checkout page, on Escape pressed inside the page', async () => {
    const opened = await cartWithLine(app);
    const {page} = opened;
    await page
      .getByTestId('CartScreen')
      .getByRole('button', {name: /CHECKOUT/})
      .click();
    const info = await fillYourInfo(page);
    await info.getByText('CHECKOUT', {exact: true}).click();
    const checkout = page.getByTestId('CheckoutScreen');
    const frame = checkout.frameLocator('iframe');
    await frame.getByText('Name for the order').waitFor();
    // With the drawer open over the page, Escape in the page closes the drawer first.
    await page.getByTestId('drawer-handler').click();
    await page.getByTestId('drawer-panel').waitFor();
    // Key events do not cross from an iframe into the document around it, so an Escape pressed
    // here reaches the app only if the embedded page passes it on. The check that follows makes
    // sure the key really starts inside the frame.
    await frame.locator('input').first().focus();
    expect((await focused(page)).frame).toBe(true);
    await page.keyboard.press('Escape');
    await page.getByTestId('drawer-panel').waitFor({state: 'detached'});
    // The first Escape is used up by the drawer, and the checkout has to stay open beneath it.
    expect(await checkout.isVisible()).toBe(true);

    // Closing the drawer may have moved the focus, so it is put back in the frame before the
    // second Escape. That one leaves the checkout for the info form that came before it, not for
    // the cart.
    await frame.locator('input').first().focus();
    expect((await focused(page)).frame).toBe(true);
    await page.keyboard.press('Escape');
    await checkout.waitFor({state: 'detached'});
    await page.getByTestId('AnonymousScreen').waitFor({state: 'visible'});
    expect(opened.errors).toEqual([]);
  });

  // Each row holds a function that takes the app, not an opened page, because the table is built
  // while the tests are being declared and the app has not been assigned by then.
  it.each([
    {name: 'CHECKOUT on the cart', open: cartWithLine, control: /CHECKOUT/, bothBands: true},
    {
      name: 'ADD on an item',
      open: async (app: TestApp) => {
        const opened = await openAtMenu(app);
        await opened.page.getByTestId('MenuScreen').getByText('Onion Ring Tower').first().click();
        await opened.page.getByTestId('ItemView').waitFor({state: 'visible'});
        return opened;
      },
      control: /^ADD$/,
      bothBands: true,
    },
    // A light row across the whole width, between two others: the dark band does the work.
    {
      name: 'a summary row of the cart',
      open: cartWithLine,
      control: /^Order For/,
      bothBands: false,
    },
  ])(
    'rings $name in two 2 px bands, one at least 3:1 on either side',
    async ({open, control, bothBands}) => {
      const opened = await open(app);
      const {page} = opened;
      const button = page.getByRole('button', {name: control});
      // Getting there with Tab matters: the ring is expected under :focus-visible, which a button
      // focused by a mouse click would usually not match.
      await tabTo(page, button);
      const ring = await ringOf(button);
      expect(ring).toMatchObject({visible: true, outerStyle: 'solid', uncovered: true});
      expect(ring.innerWidth).toBeGreaterThanOrEqual(2);
      expect(ring.outerWidth).toBeGreaterThanOrEqual(2);
      // Both bands lie inside the control's edge, where no neighbour can cover them.
      expect(ring.offset).toBe(-ring.outerWidth);
      const between = contrast(ring.innerColour, ring.outerColour);
      // A band counts only if it stands out at 3:1 from both of its neighbours: the other band,
      // and the surroundings or the control itself. With 10 between the bands, 12 against the
      // surroundings and 2 against the control, outer is true and inner is false.
      const bands = {
        outer: Math.min(between, contrast(ring.outerColour, ring.around)) >= 3,
        inner: Math.min(between, contrast(ring.innerColour, ring.control)) >= 3,
      };
      // The comparison is exact, so a light row must really have a failing inner band. If its
      // colours change enough for both bands to work, the table has to be updated.
      expect(bands).toEqual(bothBands ? {outer: true, inner: true} : {outer: true, inner: false});
      await opened.screenshot(`keyboard-ring-${String(control).replace(/\W/g, '')}`);
      expect(opened.errors).toEqual([]);
    },
  );

  it.each([
    {screen: 'CartScreen', open: cartWithLine, floating: [/CHECKOUT/]},
    {
      screen: 'MenuScreen',
      open: async (app: TestApp) => {
        const opened = await openAtMenu(app);
        return opened;
      },
      floating: [/^Your Cart/, /^Coupon$/],
    },
  ])(
    'scrolls each control Tab reaches on $screen clear of its floating buttons',
    async ({screen, open, floating}) => {
      const opened = await open(app);
      const {page} = opened;
      // The buttons are measured once, before any tabbing. That holds because they float: the
      // content scrolls beneath them while they stay where they are.
      const boxes = await Promise.all(
        floating.map(name => page.getByTestId(screen).getByRole('button', {name}).boundingBox()),
      );
      // boundingBox gives null for a control that is not visible. Ruling that out here is what
      // makes the cast in the loop below valid.
      expect(boxes).not.toContain(null);
      const hidden: string[] = [];
      let stops = 0;
      for (let i = 0; i < 40; i++) {
        await page.keyboard.press('Tab');
        // Focusing a control can scroll it into view, so its position is read after this wait and
        // not straight after the key press.
        await opened.traffic.drawn();
        // The function runs in the browser and cannot see the test's variables, so the screen's id
        // is passed in as an argument.
        const where = await page.evaluate(id => {
          const element = document.activeElement as HTMLElement | null;
          if (!element || !element.closest(`[data-testid="${id}"]`)) return null;
          const box = element.getBoundingClientRect();
          return {
            name: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim(),
            x: box.x,
            y: box.y,
            top: box.top,
            bottom: box.bottom,
          };
        }, screen);
        if (where === null) continue;
        // A floating button would overlap its own box, so a focused control at the same corner as
        // one of them, within a pixel, is recognised as that button and left out of the check.
        const own = boxes.some(
          b => b && Math.abs(b.x - where.x) < 1 && Math.abs(b.y - where.y) < 1,
        );
        if (own) continue;
        stops++;
        for (const b of boxes as {y: number; height: number}[]) {
          // Only the vertical ranges are compared, and touching edges are allowed. With a button
          // from 700 to 750, a control from 660 to 700 passes and one from 660 to 701 is reported,
          // even if it lies to one side.
          if (where.bottom > b.y && where.top < b.y + b.height) hidden.push(where.name);
        }
      }
      // Without this the test would also pass if Tab never reached the screen's own controls,
      // since the list of hidden ones would then be empty.
      expect(stops).toBeGreaterThan(5);
      expect(hidden).toEqual([]);
      expect(opened.errors).toEqual([]);
    },
  );

  it('says the new amount due once after a tip change, in the cart’s accessibility tree', async () => {
    const opened = await cartWithLine(app);
    const {page} = opened;
    const cart = page.getByTestId('CartScreen');
    const status = cart.getByRole('status');
    // The status element is there from the start but empty. Screen readers announce changes to a
    // live region they already know, and one added together with its text may go unheard.
    expect(((await status.textContent()) ?? '').trim()).toBe('');
    const tip = page.getByRole('radiogroup', {name: 'Tip'});
    await tip.getByRole('radio', {name: '15%', checked: true}).waitFor();
    // The old label is kept so that the test can wait for the total to change. The amount is then
    // taken from the button itself, so no price is written into the test.
    const before = await cart.getByRole('button', {name: /CHECKOUT/}).textContent();
    await tip.getByRole('radio', {name: '20%'}).click();
    const checkout = cart.getByRole('button', {name: /CHECKOUT/});
    await waitFor(
      () => checkout.textContent(),
      text => text !== before,
    );
    await opened.traffic.settled();
    const due = ((await checkout.textContent()) ?? '').match(/\$\d+\.\d\d/)?.[0];
    expect(due).toBeDefined();
    await waitFor(
      () => status.textContent(),
      text => text === `Amount due ${due}`,
    );
    // The snapshot is built from roles and accessible names, so this shows that the message
    // reaches assistive technology and is not just text in the DOM.
    expect(await cart.ariaSnapshot()).toContain(`- status: Amount due ${due}`);
    expect(await cart.getByRole('status').count()).toBe(1);
    expect(opened.errors).toEqual([]);
  });
});

describe('the keyboard on the tabbed menu', () => {
  let app: TestApp;
  // The menu's layout is chosen by an environment variable given to the app at its start, so these
  // tests need an app of their own instead of the one used above.
  withTestApp(started => (app = started), {name: 'keys-tabs', env: {VARROWBY_UI_MENU: 'tabs'}});
  resetSandboxBeforeEach(() => app);

  it('moves along the tabs with the arrows, and to the ends with Home and End', async () => {
    const opened = await openAtMenu(app);
    const {page} = opened;
    const tabs = page.getByRole('tablist');
    await tabs.getByRole('tab', {selected: true}).waitFor();
    const names = await tabs.getByRole('tab').allTextContents();
    // At least three tabs are needed: with two, the second would also be the last, and ArrowRight
    // and End could not be told apart.
    expect(names.length).toBeGreaterThan(2);
    expect(await tabStops(tabs)).toEqual([names[0]]);
    await tabTo(page, tabs.getByRole('tab', {name: names[0], exact: true}));
    // Each move is checked in three ways: the tab is selected, it has the focus, and it has become
    // the list's single Tab stop. A tab that is selected but not focused would fail here.
    const expectOn = async (name: string) => {
      const tab = tabs.getByRole('tab', {name, exact: true, selected: true});
      await tab.waitFor();
      await waitFor(() => isFocused(tab), Boolean);
      expect(await tabStops(tabs)).toEqual([name]);
    };
    await page.keyboard.press('ArrowRight');
    await expectOn(names[1]);
    await page.keyboard.press('End');
    await expectOn(names.at(-1) as string);
    await opened.screenshot('keyboard-tabs-end');
    // Right from the last tab wraps to the first, and Left from there wraps back. That leaves the
    // focus at the far end, so Home has a real distance to cover.
    await page.keyboard.press('ArrowRight');
    await expectOn(names[0]);
    await page.keyboard.press('ArrowLeft');
    await expectOn(names.at(-1) as string);
    await page.keyboard.press('Home');
    await expectOn(names[0]);
    expect(opened.errors).toEqual([]);
  });
});
