// axe-core over every screen of the order road, at a phone's width and a desktop's, with the
// WCAG 2.0, 2.1 and 2.2 A and AA rules. The one node kind let through is the white text on the
// navigation bar's green, which the brand keeps as it is.
import fs from 'node:fs';
import type {Page} from 'playwright-core';
import {resetSandboxBeforeEach, withTestApp, type TestApp} from './harness';
import {AT_HARBOR_STREET, addFromMenu, homeReady, openCart, openMenu} from './road';

/**
 * The library is read as text once, when the module loads, because axe has to run inside the page
 * and `audit` injects it there.
 */
const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

interface Finding {
  rule: string;
  target: string;
  summary: string;
}

/** Nodes on the navigation bar whose only fault is the brand's white on the brand's green. */
function brandBarException(rule: string, node: {target: unknown[]; any: {data?: unknown}[]}) {
  if (rule !== 'color-contrast') return false;
  // Only the first entry of `any` is consulted. With an empty list, or an entry without data, both
  // comparisons below see undefined and the node stays a finding.
  const data = node.any[0]?.data as {fgColor?: string; bgColor?: string} | undefined;
  // Both colours must match as exact lower-case strings, so white on any other background is still
  // reported.
  return data?.fgColor === '#ffffff' && data?.bgColor === '#6ba63b';
}

/**
 * Runs axe inside the page and flattens its answer to one Finding per failing node: a rule broken
 * by three nodes gives three entries, and an empty array means nothing is left to report.
 */
async function audit(page: Page): Promise<Finding[]> {
  // The injected script lives as long as the document. Screens swapped in place keep it, while a
  // full page load drops it and the next audit injects it again.
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({content: AXE_SOURCE});
  }
  // The callback is serialised and run in the browser, where it cannot see this module's
  // constants, so the tags travel as an argument.
  const result = (await page.evaluate(
    tags =>
      (window as unknown as {axe: {run: (c: unknown, o: unknown) => Promise<unknown>}}).axe.run(
        document,
        {
          runOnly: {type: 'tag', values: tags},
          // Still marked experimental in axe, so off unless asked for: a spoken name that does
          // not start with the visible text is what a voice-control user trips on.
          rules: {'label-content-name-mismatch': {enabled: true}},
          resultTypes: ['violations'],
        },
      ),
    TAGS,
  )) as {
    violations: {
      id: string;
      nodes: {target: unknown[]; failureSummary?: string; any: {data?: unknown}[]}[];
    }[];
  };
  // The exception is applied node by node, not to the whole rule: if a contrast violation lists a
  // bar node and a paragraph, the paragraph is still reported.
  return result.violations.flatMap(v =>
    v.nodes
      .filter(node => !brandBarException(v.id, node))
      .map(node => ({
        rule: v.id,
        target: JSON.stringify(node.target),
        summary: (node.failureSummary ?? '').split('\n').slice(0, 3).join(' '),
      })),
  );
}

const WIDTHS = [360, 1280] as const;

describe.each(WIDTHS)('axe at %i px', width => {
  let app: TestApp;
  withTestApp(started => (app = started));
  // Passed as a function so that `app` is read when a reset needs it, after the callback above has
  // assigned it.
  resetSandboxBeforeEach(() => app);

  it('finds nothing on the road from home to the checkout', async () => {
    const opened = await app.open({...AT_HARBOR_STREET, viewport: {width, height: 800}});
    const {page} = opened;
    const findings: Record<string, Finding[]> = {};
    // Findings are stored rather than asserted here, so one bad screen does not end the walk and
    // hide the later ones. The screen name is the key, so it must be unique within the walk: a
    // repeated name would overwrite the earlier result.
    const check = async (screen: string) => {
      await opened.traffic.settled();
      findings[screen] = await audit(page);
      await opened.screenshot(`axe-${width}-${screen}`);
    };

    // The exact match matters for an entry such as "Order", which would otherwise also match
    // longer texts containing that word.
    const drawerTo = async (entry: string, screen: string) => {
      await page.getByRole('button', {name: 'Menu', exact: true}).click();
      await page.getByTestId('drawer-panel').getByText(entry, {exact: true}).click();
      await page.getByTestId(screen).waitFor({state: 'visible'});
      // The screen as it is seen, not under the drawer sliding away.
      await page.getByTestId('drawer-panel').waitFor({state: 'detached'});
    };

    await homeReady(page);
    await check('home');
    await openMenu(page);
    await check('menu');
    // The drawer is worked by hand here instead of through `drawerTo`, because it has to stay open
    // while it is audited.
    await page.getByRole('button', {name: 'Menu', exact: true}).click();
    await page.getByTestId('drawer-panel').waitFor();
    await check('drawer');
    await page.getByTestId('drawer-panel').getByText('Locations', {exact: true}).click();
    await page.getByTestId('LocationsScreen').getByText('Order Online').first().waitFor();
    await page.getByTestId('drawer-panel').waitFor({state: 'detached'});
    await check('locations');
    await drawerTo('About Us', 'AboutScreen');
    await check('about');
    await drawerTo('Gallery', 'GalleryScreen');
    await page.getByTestId('GalleryScreen').locator('img').first().waitFor();
    await check('gallery');
    await page.getByTestId('GalleryScreen').getByRole('button').first().click();
    await page.getByTestId('Lightbox').waitFor();
    await check('lightbox');

    await drawerTo('Order', 'MenuScreen');
    await page.getByTestId('MenuScreen').getByText('Harbor Hot Wings').first().click();
    await page.getByTestId('ItemView').getByText('Choose Size').waitFor();
    await check('item');
    await page.getByTestId('ItemView').getByText('Choose Size').click();
    await page.getByTestId('SelectModifier').getByText('12 wings').click();
    await check('options');
    // Two layers are closed one at a time: the first Escape leaves the options for the item, the
    // second leaves the item for the menu. The wait between them holds back the second key until
    // the item is showing.
    await page.keyboard.press('Escape');
    await page.getByTestId('ItemView').waitFor({state: 'visible'});
    await page.keyboard.press('Escape');
    await page.getByTestId('MenuScreen').waitFor({state: 'visible'});

    await addFromMenu(app.baseUrl, page, 'Onion Ring Tower');
    // Waiting for an exact 1 keeps the audit from running before the add shows, and relies on the
    // visit to Harbor Hot Wings having added nothing.
    await page.getByTestId('view-cart').getByText('1', {exact: true}).waitFor();
    await check('menu-with-cart');
    await openCart(page);
    await check('cart');
    await page.getByTestId('Tender').getByText("I'll pay with").click();
    await page.getByRole('radiogroup', {name: "I'll pay with"}).waitFor();
    await check('tenders');
    await page.keyboard.press('Escape');
    await page.getByTestId('CartScreen').waitFor({state: 'visible'});
    await page.getByTestId('OrderType').getByText('Pickup', {exact: true}).click();
    await page.getByTestId('OrderTypePicker').getByText('Delivery', {exact: true}).waitFor();
    await check('order-types');
    await page.keyboard.press('Escape');
    await page.getByTestId('CartScreen').waitFor({state: 'visible'});
    // A locator is looked up afresh at each use, so it still works if choosing "Later" redraws
    // this part.
    const time = page.getByTestId('OrderTime');
    await time.getByText('Later', {exact: true}).click();
    await time.getByText('Time', {exact: true}).click();
    await page.getByRole('dialog').getByLabel('Date', {exact: true}).waitFor();
    await check('date-dialog');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({state: 'detached'});
    await page
      .getByTestId('CartScreen')
      .getByRole('button', {name: /Discount/})
      .click();
    await page.getByTestId('DiscountPicker').getByText('HARBOR HAPPY HOUR').waitFor();
    await check('discounts');
    await page.keyboard.press('Escape');
    await page.getByTestId('CartScreen').waitFor({state: 'visible'});
    await page
      .getByTestId('CartScreen')
      .getByRole('button', {name: /CHECKOUT/})
      .click();
    await page.getByTestId('AnonymousScreen').waitFor({state: 'visible'});
    await check('your-info');

    // The expected value gives each visited screen an empty list, so a failure shows the screen's
    // name beside the rule and target, for instance `menu` holding one finding where `[]` was
    // expected.
    expect(findings).toEqual(Object.fromEntries(Object.keys(findings).map(k => [k, []])));
    expect(opened.errors).toEqual([]);
  });
});

// Keep the bar's exception honest: it lets through exactly the brand's pair and nothing else.
it.each([
  [{fgColor: '#ffffff', bgColor: '#6ba63b'}, true],
  [{fgColor: '#f0dfcd', bgColor: '#6ba63b'}, false],
  [{fgColor: '#ffffff', bgColor: '#47352a'}, false],
])('lets %j through: %s', (data, through) => {
  expect(brandBarException('color-contrast', {target: [], any: [{data}]})).toBe(through);
  // The same colours under another rule must be refused, so the first row expects true above and
  // false here.
  expect(brandBarException('link-name', {target: [], any: [{data}]})).toBe(false);
});
