// The fault suite's machinery: each kind of request the app makes is faulted in each way, and
// every outcome is checked for a crash, for what the user is shown and for anything lost.
import fs from 'node:fs';
import path from 'node:path';
import type {Page} from 'playwright-core';
import * as hooks from '../sandbox/hooks';
import {REQUEST_LIMITS} from '../src/foundation/requestLimits';
import {ARTIFACTS, waitFor, type AppPage, type TestApp} from './harness';
import {dismissAlerts, homeThroughDrawer, phoneState, type PhoneState} from './road';

export type FaultName =
  | 'HTTP 500'
  | 'failure envelope'
  | 'not JSON'
  | 'slow answer'
  | 'dropped'
  | 'hang'
  | 'lasting 500'
  | 'applied, 500'
  | 'applied, dropped';

export const SLOW_MS = 6000;

export const FAULTS: Array<{
  name: FaultName;
  injected: Omit<hooks.FaultRequest, 'pathPrefix' | 'method'>;
}> = [
  {name: 'HTTP 500', injected: {kind: 'status', status: 500}},
  {
    name: 'failure envelope',
    injected: {kind: 'envelope', message: 'The kitchen refused this request.'},
  },
  {name: 'not JSON', injected: {kind: 'not-json'}},
  {name: 'slow answer', injected: {kind: 'delay', delayMs: SLOW_MS}},
  // Chromium sends a request again by itself once when its connection drops before an answer,
  // so the drop is armed twice to reach the app.
  {name: 'dropped', injected: {kind: 'drop', count: 2}},
];

/**
 * Faults that take long (a request that never answers ends at the app's own time limit) or
 * several presses; every kind runs through them too, in files of their own so that the suite's
 * workers share the wait.
 */
export const MORE_FAULTS: Array<{
  name: FaultName;
  injected: Omit<hooks.FaultRequest, 'pathPrefix' | 'method'>;
}> = [
  {name: 'hang', injected: {kind: 'hang'}},
  // Every request of the kind fails until the fault is cleared, then they succeed.
  {name: 'lasting 500', injected: {kind: 'status', status: 500, lasting: true}},
];

/**
 * Writes that the platform carries out and whose answer is then lost: a 500 in place of the
 * record, or the connection dropped. Only the requests that change something run through them.
 */
export const LOST_ANSWERS: Array<{
  name: FaultName;
  injected: Omit<hooks.FaultRequest, 'pathPrefix' | 'method'>;
}> = [
  {name: 'applied, 500', injected: {kind: 'applied-status', status: 500}},
  // Chromium sends the request again once by itself when its connection drops: both are
  // carried out, and both answers lost.
  {name: 'applied, dropped', injected: {kind: 'applied-drop', count: 2}},
];

/** Whether the platform carried out a request whose answer was then lost. */
export const answerLost = (fault: FaultName): boolean =>
  fault === 'applied, 500' || fault === 'applied, dropped';

/** How the app came back after a fault, once the platform answered again. */
export type Recovery = 'by itself' | 'at one press' | 'not at all';

/** What a kind's recovery probe found. */
export interface Recovered {
  recovered: Recovery;
  note?: string;
}

/** Facts about the phone's cart and user, read after the warm-up. */
export interface World {
  app: TestApp;
  appPage: AppPage;
  page: Page;
  userPath: string;
  cartPath: string;
}

export interface RequestKind {
  name: string;
  method: string;
  /** The path prefix that the fault matches, given what the warm-up found. */
  prefix: (world: World) => string;
  count?: number;
  /** Brings the app to the point just before the request (unfaulted). */
  prepare?: (world: World) => Promise<void>;
  /** Makes the app send the request. */
  trigger: (world: World) => Promise<void>;
  /** What the user must be shown for this failure: an alert title, or nothing. */
  shows?: (fault: FaultName) => {alert?: string | RegExp} | null;
  /** Extra checks after the fault (e.g. a pending change is sent again). */
  after?: (world: World, fault: FaultName) => Promise<string | void>;
  /** Whether this kind's state on the phone may legitimately change (e.g. a created cart). */
  mayChange?: Array<keyof PhoneState>;
  /** Whether the screen shows what the platform has, read right after the fault's outcome. */
  matches?: (world: World) => Promise<boolean>;
  /**
   * Brings the app back as a user would, and says how it came back. It is called while the
   * fault is still armed, so that under a lasting fault it can try once in vain; `clear`
   * takes the fault away.
   */
  recover?: (world: World, fault: FaultName, clear: () => Promise<void>) => Promise<Recovered>;
}

export interface Outcome {
  request: string;
  fault: FaultName;
  crash: boolean;
  shown: string;
  lost: string;
  /** What went wrong; empty when the outcome is as it should be. */
  note: string;
  /** What is worth knowing but is no fault of the app's. */
  info?: string;
  /** Whether the screen matched the platform's state after the fault. */
  matched?: 'yes' | 'no' | 'not judged';
  recovered?: Recovery | 'not judged';
  /** Messages that showed while the app waited on the fault but were gone at its outcome. */
  passing?: string;
}

const pathOf = (url: string) => new URL(url).pathname;

export async function readWorld(app: TestApp, appPage: AppPage): Promise<World> {
  const state = await phoneState(appPage.page);
  const userUrl = Object.values(state.users)[0];
  const cartUrl = Object.values(state.carts)[0];
  if (!userUrl || !cartUrl) {
    throw new Error(`the warm-up left no user or cart: ${JSON.stringify(state)}`);
  }
  return {app, appPage, page: appPage.page, userPath: pathOf(userUrl), cartPath: pathOf(cartUrl)};
}

async function visibleAlert(page: Page): Promise<string | null> {
  const dialog = page.getByRole('alertdialog');
  if ((await dialog.count()) === 0) return null;
  return (await dialog.first().getAttribute('aria-label')) ?? '';
}

/**
 * Where the app tells of trouble without an alert dialog: the notice of a change that did not
 * go through, the profile's error messages, the notices of what could not be loaded (the
 * locations on the home screen and in their list, the menu, the user or cart in the menu's
 * header, an item, the gallery, a part of the app), the quiet offline strip and the cart's
 * checkout notice.
 */
const MESSAGES = [
  'unsent-notice',
  'profile-error',
  'platform-trouble',
  'offline-notice',
  'TroubleNotice',
  'menu-trouble',
  'restaurant-trouble',
  'cart-trouble',
  'item-trouble',
  'gallery-trouble',
  'PartLoadFailed',
  'checkout-notice',
];

/** The visible messages that are no alert dialog, each by its first line with words. */
export async function visibleMessage(page: Page): Promise<string | null> {
  const seen: string[] = [];
  for (const id of MESSAGES) {
    const found = page.locator(`[data-testid="${id}"]:visible`);
    for (let i = 0; i < (await found.count()); i++) {
      // The first line with words: an icon's glyph may come before the text.
      const text = await found
        .nth(i)
        .innerText({timeout: 1000})
        .catch(() => '');
      const line = text
        .split('\n')
        .map(l => l.trim())
        .find(l => /[A-Za-z]/.test(l));
      if (line !== undefined && !seen.includes(line)) seen.push(line);
    }
  }
  return seen.length > 0 ? seen.join('" and "') : null;
}

type Watched = Window & {faultNotices?: string[]};

/**
 * Keeps, in the page, the first line of each message that shows while a fault plays out, so
 * that one which comes and goes before the outcome is read is told too.
 */
function noticeWatch(ids: string[]): void {
  const w = window as Watched;
  if (w.faultNotices) return;
  w.faultNotices = [];
  const look = () => {
    // Plain loops: the function runs in the page as written.
    for (let i = 0; i < ids.length; i++) {
      const found = document.querySelectorAll(`[data-testid="${ids[i]}"]`);
      for (let j = 0; j < found.length; j++) {
        const element = found[j] as HTMLElement;
        if (element.getClientRects().length === 0) continue;
        const line = element.innerText
          .split('\n')
          .map(l => l.trim())
          .find(l => /[A-Za-z]/.test(l));
        if (line && w.faultNotices!.indexOf(line) < 0) w.faultNotices!.push(line);
      }
    }
  };
  new MutationObserver(look).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });
}

const watchedPages = new WeakSet<Page>();

/** Starts the watch afresh on the page, and on every page a reload brings. */
async function watchNotices(page: Page): Promise<void> {
  if (!watchedPages.has(page)) {
    watchedPages.add(page);
    await page.addInitScript(noticeWatch, MESSAGES);
  }
  await page.evaluate(noticeWatch, MESSAGES);
  await page.evaluate(() => {
    (window as Watched).faultNotices!.length = 0;
  });
}

const noticesSeen = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...((window as Watched).faultNotices ?? [])]);

function diffState(
  before: PhoneState,
  after: PhoneState,
  allowed: Array<keyof PhoneState>,
): string {
  const lost: string[] = [];
  for (const [key, url] of Object.entries(before.users)) {
    if (!allowed.includes('users') && after.users[key] !== url) lost.push(`user URL ${key}`);
  }
  for (const [key, url] of Object.entries(before.carts)) {
    if (!allowed.includes('carts') && after.carts[key] !== url) lost.push(`cart URL ${key}`);
  }
  if (!allowed.includes('orders') && before.orders !== after.orders) lost.push('kept orders');
  return lost.join(', ');
}

/**
 * A GET that got no answer is tried again: the outcome is read once the app's own tries are
 * over, all of them under a lasting fault, or the one after a hang's time limit. Gives what
 * went wrong, or nothing.
 */
export async function ownTriesOver(
  base: string,
  method: string,
  prefix: string,
  fault: (typeof FAULTS)[number],
  sinceSeq: number,
): Promise<string> {
  if (method !== 'GET' || !(fault.injected.lasting || fault.injected.kind === 'hang')) return '';
  const ofKind = (r: hooks.LoggedRequest) =>
    r.seq > sinceSeq && r.method === 'GET' && r.path.startsWith(prefix);
  return waitFor(
    async () => (await hooks.requests(base)).filter(ofKind),
    log =>
      fault.injected.lasting
        ? log.filter(r => r.fault).length > REQUEST_LIMITS.getRetryDelaysMs.length
        : log.some(r => !r.fault && r.status !== null && log.some(f => f.fault && f.seq < r.seq)),
    {timeout: REQUEST_LIMITS.timeoutMs * 2 + 20000, what: `the app's own tries of GET ${prefix}`},
  ).then(
    () => '',
    (error: Error) => `${error.message}. `,
  );
}

/** Runs one request kind through the given faults and returns the outcomes. */
export async function runKind(
  world: World,
  kind: RequestKind,
  faults: typeof FAULTS = FAULTS,
): Promise<Outcome[]> {
  const outcomes: Outcome[] = [];
  const {app, page, appPage} = world;
  for (const fault of faults) {
    await hooks.clearFaults(app.baseUrl);
    // Whatever an earlier fault left on screen would take the presses of this one's steps.
    await dismissAlerts(page);
    if (kind.prepare) await kind.prepare(world);
    const before = await phoneState(page);
    const errorsBefore = appPage.errors.length;
    await hooks.clearRequests(app.baseUrl);
    const prefix = kind.prefix(world);
    const faultedRequest = {method: kind.method, path: prefix};
    const mark = appPage.traffic.mark();
    await watchNotices(page);
    const sinceSeq = Math.max(0, ...(await hooks.requests(app.baseUrl)).map(r => r.seq));
    await hooks.injectFault(app.baseUrl, {
      method: kind.method,
      pathPrefix: prefix,
      count: kind.count ?? 1,
      ...fault.injected,
      ...(fault.injected.count ? {count: (kind.count ?? 1) * fault.injected.count} : {}),
    });
    await kind.trigger(world);
    // The faulted request has reached the sandbox.
    await waitFor(
      async () =>
        (await hooks.requests(app.baseUrl)).filter(
          r => r.fault && r.method === kind.method && r.path.startsWith(prefix),
        ),
      list => list.length > 0,
      {timeout: 20000},
    ).catch(async () => {
      const seen = (await hooks.requests(app.baseUrl)).map(
        r => `${r.method} ${r.path} ${r.status}`,
      );
      const now = JSON.stringify(await phoneState(page));
      throw new Error(
        `no ${kind.method} ${prefix} reached the sandbox; the phone holds ${now}; it saw: ${seen.join(', ')}`,
      );
    });
    // The app has its answer (or its failure), has sent whatever that answer leads to, and has
    // drawn the outcome.
    // A request that never answers ends at the app's own time limit.
    const ended = await appPage.traffic
      .ended(faultedRequest, mark, {timeout: SLOW_MS + REQUEST_LIMITS.timeoutMs + 20000})
      .catch((error: Error) => error);
    let note = '';
    if (ended instanceof Error) note += `${ended.message}. `;
    note += await ownTriesOver(app.baseUrl, kind.method, prefix, fault, sinceSeq);
    await appPage.traffic.settled().catch((error: Error) => (note += `${error.message}. `));

    // Chromium sends a request again by itself when its connection drops before any answer;
    // then the app saw a success, and rightly shows none of its failure messages.
    const seen = appPage.traffic.endedSince(faultedRequest, mark);
    const retried =
      (fault.name === 'dropped' || fault.name === 'applied, dropped') &&
      seen.length > 0 &&
      seen.every(r => r.failure() === null) &&
      (await Promise.all(seen.map(r => r.response()))).every(
        response => response !== null && response.status() < 400,
      );
    const expected = retried ? null : (kind.shows?.(fault.name) ?? null);
    if (expected?.alert) {
      // An alert follows its answer at the app's own pace.
      await page
        .getByRole('alertdialog')
        .first()
        .waitFor({timeout: 10000})
        .catch(() => undefined);
    }
    const alert = await visibleAlert(page);
    if (expected?.alert) {
      const ok =
        alert !== null &&
        (typeof expected.alert === 'string'
          ? alert === expected.alert
          : expected.alert.test(alert));
      if (!ok) note += `expected the alert ${String(expected.alert)}, saw ${alert ?? 'none'}. `;
    } else if (alert !== null) {
      note += `unexpected alert "${alert}". `;
    }
    const message = alert === null ? await visibleMessage(page) : null;
    const shown =
      alert !== null ? `alert "${alert}"` : message !== null ? `"${message}"` : 'nothing';
    const passing = (await noticesSeen(page)).filter(text => !shown.includes(text));
    await dismissAlerts(page);
    const matched = kind.matches ? ((await kind.matches(world)) ? 'yes' : 'no') : 'not judged';
    if (matched === 'no') note += 'the screen shows what the platform does not have. ';
    let recovered: Outcome['recovered'] = 'not judged';
    if (kind.recover) {
      const found = await kind.recover(world, fault.name, () => hooks.clearFaults(app.baseUrl));
      recovered = found.recovered;
      if (found.note) note += found.note;
      if (recovered === 'not at all') note += 'the app did not recover. ';
    }
    await hooks.clearFaults(app.baseUrl);
    if (kind.after) {
      const extra = await kind.after(world, fault.name);
      if (extra) note += extra;
    }
    const lost = diffState(before, await phoneState(page), kind.mayChange ?? []);
    // An alert that comes after the look above is still this fault's doing. When it comes
    // depends on the machine's pace, so it is told rather than judged.
    const late = await dismissAlerts(page);
    const crashErrors = appPage.errors.slice(errorsBefore);
    let usable = true;
    try {
      await homeThroughDrawer(page);
    } catch (error) {
      usable = false;
      note += `the app did not answer afterwards: ${(error as Error).message.split('\n')[0]}. `;
    }
    const info = [
      ...(retried ? ['the browser sent it again by itself and it went through'] : []),
      ...late.map(title => `a later alert "${title}"`),
    ];
    outcomes.push({
      request: kind.name,
      fault: fault.name,
      crash: crashErrors.length > 0 || !usable,
      shown,
      lost: lost || 'nothing',
      note: (note + crashErrors.join('; ')).trim(),
      ...(info.length > 0 ? {info: info.join('; ')} : {}),
      matched,
      recovered,
      ...(passing.length > 0 ? {passing: passing.map(text => `"${text}"`).join(' and ')} : {}),
    });
  }
  return outcomes;
}

export function saveOutcomes(file: string, outcomes: Outcome[]): void {
  fs.mkdirSync(ARTIFACTS, {recursive: true});
  fs.writeFileSync(
    path.join(ARTIFACTS, `fault-matrix-${file}.json`),
    JSON.stringify(outcomes, null, 2),
  );
}
