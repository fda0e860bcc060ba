// With less motion asked for, the drawer jumps open and shut instead of sliding; without, it
// still slides.
import type {Page} from 'playwright-core';
import {resetSandboxBeforeEach, withTestApp, type TestApp} from './harness';
import {openAtMenu} from './road';

/** Presses the drawer's button and reads the panel at the first frame that shows it. */
const pressAndLook = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<{transform: string; duration: string}>(done => {
        (document.querySelector('[data-testid="drawer-handler"]') as HTMLElement).click();
        const look = () => {
          const panel = document.querySelector('[data-testid="drawer-panel"]');
          if (!panel) {
            requestAnimationFrame(look);
            return;
          }
          const style = getComputedStyle(panel);
          done({transform: style.transform, duration: style.transitionDuration});
        };
        requestAnimationFrame(look);
      }),
  );

/** Presses the drawer's button again and says whether the panel is gone two frames later. */
const closedWithinTwoFrames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<boolean>(done => {
        (document.querySelector('[data-testid="drawer-handler"]') as HTMLElement).click();
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            done(document.querySelector('[data-testid="drawer-panel"]') === null),
          ),
        );
      }),
  );

describe('the drawer and the motion setting', () => {
  let app: TestApp;
  withTestApp(started => (app = started));
  resetSandboxBeforeEach(() => app);

  it('jumps open, in place at its first frame, and is gone at once when closed', async () => {
    const opened = await openAtMenu(app, {reducedMotion: 'reduce'});
    const {page} = opened;
    const panel = await pressAndLook(page);
    expect(panel.duration).toBe('0s');
    expect(['none', 'matrix(1, 0, 0, 1, 0, 0)']).toContain(panel.transform);
    expect(await closedWithinTwoFrames(page)).toBe(true);
    expect(opened.errors).toEqual([]);
  });

  it('slides in from its closed place without the setting', async () => {
    const opened = await openAtMenu(app, {reducedMotion: 'no-preference'});
    const {page} = opened;
    const panel = await pressAndLook(page);
    expect(panel.duration).not.toBe('0s');
    expect(panel.transform).toMatch(/^matrix\(1, 0, 0, 1, -\d+/);
    expect(opened.errors).toEqual([]);
  });
});
