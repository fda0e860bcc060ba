// Choices offered only with another pick, in a real browser: the skewers' ring sauce comes with
// onion rings and has a priced default. What the item screen shows, prices and posts holds only
// the options of choices offered now, and the wizard walks only their pages.
import type {Page} from 'playwright-core';
import {resetSandboxBeforeEach, waitFor, withTestApp, type TestApp} from './harness';
import {LINES, openMenu, sent} from './road';
import * as hooks from '../sandbox/hooks';

let app: TestApp;
withTestApp(started => (app = started));
resetSandboxBeforeEach(() => app, {accepting: true});

const item = (page: Page) => page.getByTestId('ItemView');
const wizard = (page: Page) => page.getByTestId('SelectModifier');
const bar = (page: Page, title: 'Next' | 'Finish') =>
  page.getByTestId('NavigationBar').getByText(title, {exact: true});

async function openSkewers(page: Page) {
  await openMenu(page);
  await page.getByRole('button', {name: 'search'}).click();
  await page.getByPlaceholder('Search menu items').pressSequentially('skewers', {delay: 40});
  await page.getByTestId('menuitem').filter({hasText: 'Grilled Chicken Skewers'}).first().click();
  await item(page).getByText('Choose a side').waitFor();
}

/** Walks the pages from the side's row, picking `side`; the page after it must be `next`, the last. */
async function walkWithSide(page: Page, side: string, next: string) {
  await item(page).getByText('Choose a side').click();
  await wizard(page).getByRole('heading', {name: 'Choose a side'}).waitFor();
  await wizard(page).getByText(side, {exact: true}).click();
  await bar(page, 'Next').click();
  await wizard(page).getByRole('heading', {name: next}).waitFor();
  await bar(page, 'Finish').click();
  await item(page).waitFor({state: 'visible'});
}

it('prices and posts only the options of offered choices, and walks only their pages', async () => {
  const opened = await app.open();
  const {page} = opened;
  await openSkewers(page);
  // Fries are the default side; the ring sauce's default is not charged while it is hidden.
  await item(page).getByText('$15.00').waitFor();
  expect(await item(page).getByText('Ring sauce').count()).toBe(0);
  await opened.screenshot('offered-choices-open');

  await walkWithSide(page, 'Onion rings', 'Ring sauce');
  // Onion rings (1.50) bring the ring sauce with its default (0.75).
  await item(page).getByText('$17.25').waitFor();
  await item(page).getByText('Ring sauce').waitFor();
  await opened.screenshot('offered-choices-rings');

  await walkWithSide(page, 'Fries', 'Fry dip');
  await item(page).getByText('$15.00').waitFor();
  expect(await item(page).getByText('Ring sauce').count()).toBe(0);

  await hooks.clearRequests(app.baseUrl);
  await item(page).getByText('ADD', {exact: true}).click();
  await page.getByTestId('MenuScreen').waitFor({state: 'visible'});
  const posts = await waitFor(
    () => sent(app.baseUrl, 'POST', LINES),
    list => list.length > 0,
  );
  expect(posts).toHaveLength(1);
  const line = posts[0].body as {item: {modifiers: Array<{name: string}>}};
  expect(line.item.modifiers.map(m => m.name)).toEqual(['Fries']);
  expect(opened.errors).toEqual([]);
});
