// Time to an interactive home screen in Chromium on a cold start, against the bare
// react-native-web page served the same way.
import path from 'node:path';
import os from 'node:os';
import {createSandbox} from '../sandbox/server';
import {launchBrowser, phoneContext} from '../e2e/browser';
import {median, quick, report} from './lib';

const root = path.resolve(__dirname, '..');

async function serve(webRoot: string) {
  const server = createSandbox({webRoot});
  await server.listen({port: 0, host: '127.0.0.1'});
  const address = server.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {server, url: `http://127.0.0.1:${port}/`};
}

async function main() {
  const {buildWeb} = await import(path.join(root, 'scripts/build-web.mjs'));
  const tmp = os.tmpdir();
  const appDir = path.join(tmp, 'varrowby-bench-cold-app');
  const bareDir = path.join(tmp, 'varrowby-bench-cold-bare');
  await buildWeb({
    outDir: appDir,
    quiet: true,
    env: {VARROWBY_API_URL: 'same-origin', VARROWBY_SECURE_HOST: 'same-origin'},
  });
  await buildWeb({outDir: bareDir, rootDir: path.join(root, 'bench/bare'), quiet: true});
  const app = await serve(appDir);
  const bare = await serve(bareDir);
  const browser = await launchBrowser();
  // Measured inside the page, from the start of the navigation to the first moment the selector
  // matches, so that the driver's own polling adds nothing to either side.
  const time = async (url: string, selector: string) => {
    const context = await browser.newContext(phoneContext);
    const page = await context.newPage();
    await page.addInitScript(
      `new MutationObserver(() => {
        if (!window.__ready && document.querySelector(${JSON.stringify(selector)})) window.__ready = performance.now();
      }).observe(document, {subtree: true, childList: true});`,
    );
    await page.goto(url);
    await page.waitForSelector(selector, {state: 'visible'});
    const elapsed = await page.evaluate(() =>
      Math.round((window as unknown as {__ready: number}).__ready),
    );
    await context.close();
    return elapsed;
  };
  const runs = quick ? 2 : 11;
  const appTimes: number[] = [];
  const bareTimes: number[] = [];
  // Interleaved, so that whatever else the machine does weighs on both alike.
  for (let i = 0; i < runs; i++) {
    bareTimes.push(await time(bare.url, '[data-testid="bare-ready"]'));
    appTimes.push(await time(app.url, '[data-testid="HomeScreen"] [role="button"]'));
  }
  await browser.close();
  await app.server.close();
  await bare.server.close();
  const a = median(appTimes);
  const b = median(bareTimes);
  report({
    title: 'Cold start to interactive home',
    measured: `${a} ms`,
    baseline: `${b} ms (bare page)`,
    ratio: (a / b).toFixed(2),
    target: '≤ 1.5×',
    met: a / b <= 1.5,
    note:
      'measured in the page, from the start of the navigation to the first home button; the ' +
      'ordering stores and the other screens come once the home screen is painted, so what the ' +
      'app adds to the bare page is evaluating its first scripts and drawing the home screen',
    raw: {appTimes, bareTimes},
  });
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
