// Starts Debian's Chromium (from PATH or CHROMIUM_PATH) through playwright-core.
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
} from 'playwright-core';
import {chromiumPath} from './chromiumPath';

export {chromiumPath};

const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({executablePath: chromiumPath(), headless: true, args: ARGS});
}

/**
 * A phone-sized browser over a profile of its own on disk, as a user's is. Contexts of
 * `launchBrowser` are off the record, and Chromium installs nothing from those.
 */
export function launchWithProfile(userDataDir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumPath(),
    headless: true,
    args: ARGS,
    ...phoneContext,
  });
}

/** A phone-sized context, as the app is meant to be seen. */
export const phoneContext: BrowserContextOptions = {
  viewport: {width: 390, height: 800},
  deviceScaleFactor: 2,
  isMobile: false,
  hasTouch: false,
};
