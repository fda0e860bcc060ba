// Starts Debian's Chromium (from PATH or CHROMIUM_PATH) through playwright-core.
import {chromium, type Browser, type BrowserContextOptions} from 'playwright-core';
import {execFileSync} from 'node:child_process';
import fs from 'node:fs';

export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && fs.existsSync(configured)) {
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], {encoding: 'utf8'}).trim();
      if (found) {
        return found;
      }
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium not found: put chromium on PATH or set CHROMIUM_PATH');
}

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
