// Starts Debian's Chromium (from PATH or CHROMIUM_PATH) through playwright-core.
import {chromium, type Browser, type BrowserContextOptions} from 'playwright-core';
import {chromiumPath} from './chromiumPath';

export {chromiumPath};

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A phone-sized context, as the app is meant to be seen. */
export const phoneContext: BrowserContextOptions = {
  viewport: {width: 390, height: 800},
  deviceScaleFactor: 2,
  isMobile: false,
  hasTouch: false,
};
