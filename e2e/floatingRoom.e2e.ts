// Nothing a customer needs hides under a floating button: at the end of each scrolled screen,
// and when a control takes the keyboard focus, on a phone and in a zoomed desktop window.
import type {Locator} from 'playwright-core';
import {resetSandboxBeforeEach, waitFor, withTestApp, type TestApp} from './harness';
import {openAtMenu, openCart} from './road';

let app: TestApp;
withTestApp(started => (app = started));
resetSandboxBeforeEach(() => app, {accepting: true});

type Box = {x: number; y: number; width: number; height: number};
/**
 * The comparisons are strict, so boxes that merely touch do not overlap: a box from y 0 to 50 and
 * one starting at y 50 are clear of each other.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Throws when the element has no box, so a missing button fails the test instead of passing as "no
 * overlap".
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`no box for ${locator}`);
  return box;
}

/** Scrolls the screen's scroll views to their top or very end and waits until they are there. */
async function scrollTo(screen: Locator, end: 'top' | 'end') {
  // The function runs inside the page and cannot see this scope, so the direction is handed over
  // as an argument.
  await screen.evaluate((root, toEnd) => {
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      // The extra pixel absorbs rounding of heights, and elements whose overflow is visible do not
      // scroll themselves.
      if (el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible') {
        // The browser clamps the value to the furthest position: content 1500 high in a view of
        // 740 stops at 760.
        el.scrollTop = toEnd ? el.scrollHeight : 0;
      }
    }
  }, end === 'end');
  // Reads the positions afresh without scrolling again. At the end, 760 + 740 - 1500 gives 0,
  // within the one pixel allowed for fractional positions. Content that grows after the scroll
  // leaves a gap, and the wait then times out.
  await waitFor(
    () =>
      screen.evaluate(
        (root, toEnd) =>
          [...root.querySelectorAll<HTMLElement>('*')].every(
            el =>
              getComputedStyle(el).overflowY === 'visible' ||
              el.scrollHeight <= el.clientHeight + 1 ||
              (toEnd
                ? Math.abs(el.scrollTop + el.clientHeight - el.scrollHeight) <= 1
                : el.scrollTop === 0),
          ),
        end === 'end',
      ),
    there => there,
  );
}

/**
 * Zooming a 1280 by 800 window to 200 % halves its size in CSS pixels, hence 640 by 400, the
 * lowest window here and the one where a floating button covers the largest share.
 */
const VIEWPORTS = [
  {name: 'phone 360', viewport: {width: 360, height: 740}},
  {name: 'phone 412', viewport: {width: 412, height: 869}},
  {name: 'desktop 1280', viewport: {width: 1280, height: 800}},
  {name: 'desktop at 200 %', viewport: {width: 640, height: 400}},
];

it.each(VIEWPORTS)(
  '$name: the ends of the item screen and the cart are clear of ADD and CHECKOUT',
  async ({viewport}) => {
    const opened = await openAtMenu(app, {viewport});
    const {page} = opened;
    await page.getByTestId('MenuScreen').getByText('Onion Ring Tower').first().click();
    const item = page.getByTestId('ItemView');
    await item.getByText('ADD', {exact: true}).waitFor();
    await scrollTo(item, 'end');
    await opened.screenshot(`floating-item-${viewport.width}`);
    const add = await boxOf(page.getByTestId('ItemButton'));
    // The last plus in document order stands for the end of the item's controls, which is what the
    // button could cover.
    const plus = await boxOf(item.getByText('+', {exact: true}).last());
    expect(overlaps(add, plus)).toBe(false);

    await item.getByText('ADD', {exact: true}).click();
    await page.getByTestId('MenuScreen').waitFor({state: 'visible'});
    await openCart(page);
    const cart = page.getByTestId('CartScreen');
    await cart.getByText('Onion Ring Tower').waitFor();
    // The summary must be there before the scroll; if it came later, the cart would grow and the
    // end reached would no longer be the end.
    await cart.getByTestId('cart-summary').waitFor();
    await scrollTo(cart, 'end');
    await opened.screenshot(`floating-cart-${viewport.width}`);
    const checkout = await boxOf(cart.getByRole('button', {name: /CHECKOUT/}));
    const total = await boxOf(cart.getByTestId('summary-total'));
    expect(overlaps(checkout, total)).toBe(false);
    expect(opened.errors).toEqual([]);
  },
);

it.each(VIEWPORTS)(
  '$name: a control that takes the focus scrolls clear of ADD and CHECKOUT',
  async ({viewport}) => {
    const opened = await openAtMenu(app, {viewport});
    const {page} = opened;
    await page.getByTestId('MenuScreen').getByText('Harbor Hot Wings').first().click();
    const item = page.getByTestId('ItemView');
    const plus = item.getByRole('button', {name: 'More Quantity'});
    await plus.waitFor();
    // Starting from the top gives a known position, so it is the focus that has to bring the
    // control clear of the button.
    await scrollTo(item, 'top');
    // Focused directly, not clicked, because a click would make Playwright scroll the control into
    // view itself.
    await plus.focus();
    // Both boxes are read only after two frames, so they reflect any scrolling that the focus
    // caused.
    await opened.traffic.drawn();
    const add = await boxOf(page.getByTestId('ItemButton'));
    expect(overlaps(add, await boxOf(plus))).toBe(false);
    await opened.screenshot(`floating-item-focus-${viewport.width}`);

    await item.getByText('ADD', {exact: true}).click();
    await page.getByTestId('MenuScreen').waitFor({state: 'visible'});
    await openCart(page);
    const cart = page.getByTestId('CartScreen');
    const later = cart.getByRole('radio', {name: 'Later'});
    await later.waitFor();
    // The cart gets the same treatment as the item screen: back to the top, focus, then two frames
    // before measuring.
    await scrollTo(cart, 'top');
    await later.focus();
    await opened.traffic.drawn();
    const checkout = await boxOf(cart.getByRole('button', {name: /CHECKOUT/}));
    expect(overlaps(checkout, await boxOf(later))).toBe(false);
    await opened.screenshot(`floating-cart-focus-${viewport.width}`);
    expect(opened.errors).toEqual([]);
  },
);
