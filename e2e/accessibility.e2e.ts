// What a screen reader hears of the choices: single choices are radio buttons of one group,
// multiple choices checkboxes, and the chosen segment or menu tab says that it is chosen.
import type {Page} from 'playwright-core';
import {resetSandboxBeforeEach, waitFor, withTestApp, type TestApp} from './harness';
import {addFromMenu, openAtMenu, openCart} from './road';

/**
 * Looks over the whole page, not one group, so a ticked control left anywhere else would show up
 * in the result. It reads once without retrying, so callers first wait for the state they expect;
 * names come in document order, with outer whitespace trimmed.
 */
const checkedNames = (page: Page, role: 'radio' | 'checkbox') =>
  page
    .getByRole(role, {checked: true})
    .evaluateAll(nodes => nodes.map(node => (node.textContent ?? '').trim()));

describe('the shared build', () => {
  let app: TestApp;
  // The app arrives through this callback, after the describe body has run, so the reset below is
  // given a function that reads `app` late instead of its still undefined value.
  withTestApp(started => (app = started));
  resetSandboxBeforeEach(() => app);

  it('speaks a single choice as radios of one group that say which is chosen', async () => {
    const opened = await openAtMenu(app);
    const {page} = opened;
    await page.getByTestId('MenuScreen').getByText('Harbor Hot Wings').first().click();
    await page.getByTestId('ItemView').getByText('Choose Size').click();
    const sizes = page.getByRole('radiogroup', {name: 'Select Size'});
    await sizes.waitFor();
    await sizes.getByRole('radio', {name: /12 wings/}).click();
    await sizes.getByRole('radio', {name: /12 wings/, checked: true}).waitFor();
    // A list of exactly one entry proves two things: the pressed size is chosen, and no other
    // radio on the page is. The pattern pins just the start of the text, leaving room for whatever
    // follows the size.
    expect(await checkedNames(page, 'radio')).toEqual([expect.stringMatching(/^12 wings/)]);
    expect(await page.getByRole('checkbox').count()).toBe(0);
    await opened.screenshot('a11y-item-size-radios');

    expect(opened.errors).toEqual([]);
  });

  it('speaks a multiple choice as checkboxes that say which are ticked', async () => {
    const opened = await openAtMenu(app);
    const {page} = opened;
    await page.getByTestId('MenuScreen').getByText('Garden Grill Veggie Burger').first().click();
    await page.getByTestId('ItemView').getByText('Toppings').click();
    const avocado = page.getByTestId('SelectModifier').getByRole('checkbox', {name: /Avocado/});
    await avocado.waitFor();
    // The attribute must be there and say "false": a checkbox without `aria-checked` gives null
    // and fails here, though it would look unticked.
    expect(await avocado.getAttribute('aria-checked')).toBe('false');
    await avocado.click();
    await page.getByRole('checkbox', {name: /Avocado/, checked: true}).waitFor();
    await page.getByRole('checkbox', {name: /Bacon/}).click();
    await page.getByRole('checkbox', {name: /Bacon/, checked: true}).waitFor();
    // Ticking Bacon must leave Avocado ticked, which is what sets this apart from a single choice.
    // The order is that of the page, not of the presses.
    expect(await checkedNames(page, 'checkbox')).toEqual([
      expect.stringMatching(/^Avocado/),
      expect.stringMatching(/^Bacon/),
    ]);
    expect(await page.getByRole('radio').count()).toBe(0);
    expect(opened.errors).toEqual([]);
  });

  it('says which tip, order time and tender are chosen, and follows a press', async () => {
    const opened = await openAtMenu(app);
    const {page} = opened;
    await addFromMenu(app.baseUrl, page, 'Onion Ring Tower');
    await openCart(page);
    const tip = page.getByRole('radiogroup', {name: 'Tip'});
    await tip.getByRole('radio', {name: '15%', checked: true}).waitFor();
    await tip.getByRole('radio', {name: '20%'}).click();
    await tip.getByRole('radio', {name: '20%', checked: true}).waitFor();
    // The 15% radio was chosen before the press, so a count of one shows that choosing 20%
    // released it.
    expect(await tip.getByRole('radio', {checked: true}).count()).toBe(1);

    const time = page.getByRole('radiogroup', {name: 'Order Time'});
    await time.getByRole('radio', {name: 'ASAP', checked: true}).waitFor();
    // `count` does not wait; the wait for ASAP above makes sure the group is drawn before this
    // reads it.
    expect(await time.getByRole('radio', {name: 'Later', checked: false}).count()).toBe(1);

    // Five tenders are listed on a screen of their own, one radio each.
    await page.getByTestId('Tender').getByText("I'll pay with").click();
    const tenders = page.getByRole('radiogroup', {name: "I'll pay with"});
    await tenders.getByRole('radio', {name: /Credit card/, checked: true}).waitFor();
    expect(await tenders.getByRole('radio').count()).toBe(5);
    await tenders.getByRole('radio', {name: /Cash at pickup/}).click();
    await page.getByTestId('Tender').getByText('Cash at pickup').waitFor();
    // The list is opened a second time to see that the radio itself follows the press, not just
    // the cart's Tender row.
    await page.getByTestId('Tender').getByText("I'll pay with").click();
    await page
      .getByRole('radiogroup', {name: "I'll pay with"})
      .getByRole('radio', {name: /Cash at pickup/, checked: true})
      .waitFor();
    await opened.screenshot('a11y-tender-radios');
    expect(opened.errors).toEqual([]);
  });
});

describe('the tabbed menu', () => {
  let app: TestApp;
  withTestApp(started => (app = started), {name: 'tabs', env: {VARROWBY_UI_MENU: 'tabs'}});
  resetSandboxBeforeEach(() => app);

  it('speaks the menus as tabs of one list, the shown one selected', async () => {
    const opened = await openAtMenu(app);
    const {page} = opened;
    const tabs = page.getByRole('tablist');
    const selected = tabs.getByRole('tab', {selected: true});
    // The count and the texts below are read at once, so the tabs must be on screen first.
    await selected.waitFor();
    expect(await selected.count()).toBe(1);
    const all = await tabs.getByRole('tab').allTextContents();
    expect(all.length).toBeGreaterThan(1);
    // Picks a tab whose label differs from the first one's, skipping empty labels: from "A", "A",
    // "B" it takes "B". A repeated label would not tell the two tabs apart.
    const other = all.find(name => name !== '' && name !== all[0]) as string;
    expect(await selected.textContent()).toBe(all[0]);
    await tabs.getByRole('tab', {name: other}).click();
    await tabs.getByRole('tab', {name: other, selected: true}).waitFor();
    expect(await tabs.getByRole('tab', {selected: true}).count()).toBe(1);
    await opened.screenshot('a11y-menu-tabs');
    expect(opened.errors).toEqual([]);
  });
});

describe('the keyboard', () => {
  let app: TestApp;
  withTestApp(started => (app = started));
  resetSandboxBeforeEach(() => app);

  // Returns plain values because an element cannot be handed back from the page. `testId` is null
  // when the focused element has no test id, as when the focus rests on the body.
  const focused = (page: Page) =>
    page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      return {
        testId: element?.getAttribute('data-testid') ?? null,
        text: (element?.textContent ?? '').trim(),
      };
    });

  it('puts the focus on each new screen’s title, and Escape closes the drawer before anything else', async () => {
    const opened = await openAtMenu(app);
    const {page} = opened;
    // Polled, since the focus may move a moment after the screen appears. The text is compared
    // too, because the menu's and the cart's titles share one test id.
    await waitFor(
      () => focused(page),
      f => f.testId === 'NavigationBar.title' && f.text === 'Our Menu',
    );
    await openCart(page);
    await waitFor(
      () => focused(page),
      f => f.testId === 'NavigationBar.title' && f.text === 'Your Cart',
    );

    await page.getByRole('button', {name: 'Menu', exact: true}).click();
    await page.getByTestId('drawer-panel').waitFor();
    await page.keyboard.press('Escape');
    // The drawer must be gone before the next Escape, or that press could still reach the drawer
    // instead of the cart.
    await page.getByTestId('drawer-panel').waitFor({state: 'detached'});
    // The cart is still the screen: the drawer took that Escape.
    expect(await page.getByTestId('CartScreen').isVisible()).toBe(true);
    await page.keyboard.press('Escape');
    await page.getByTestId('CartScreen').waitFor({state: 'detached'});
    // Closing the cart must bring the focus back to the menu's title, not leave it on an element
    // that went away with the cart.
    await waitFor(
      () => focused(page),
      f => f.testId === 'NavigationBar.title' && f.text === 'Our Menu',
    );
    expect(opened.errors).toEqual([]);
  });

  it('reaches "Your Cart" within a few Tab presses from the menu’s title', async () => {
    const opened = await openAtMenu(app);
    const {page} = opened;
    // Tab moves on from wherever the focus is, so the presses are counted only once the title
    // holds it.
    await waitFor(
      () => focused(page),
      f => f.testId === 'NavigationBar.title',
    );
    const stops: (string | null)[] = [];
    // Stops as soon as "view-cart" has the focus, so the Enter below lands on it. If the third
    // press reaches it, the loop ends with three stops and no further Tab moves the focus away.
    for (let i = 0; i < 5 && !stops.includes('view-cart'); i++) {
      await page.keyboard.press('Tab');
      stops.push((await focused(page)).testId);
    }
    // Checking the list, not a flag, makes a failure print the stops that were reached instead.
    expect(stops).toContain('view-cart');
    await page.keyboard.press('Enter');
    await page.getByTestId('CartScreen').waitFor({state: 'visible'});
    expect(opened.errors).toEqual([]);
  });
});
