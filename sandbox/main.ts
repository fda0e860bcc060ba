// Starts the sandbox with the web build served beside the API and the pages.
import {resolve} from 'node:path';
import {createSandbox} from './server';

async function main() {
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '127.0.0.1';
  const webRoot = resolve(process.env.SANDBOX_WEB_ROOT ?? 'dist/web');
  const app = createSandbox({
    webRoot,
    logger: process.env.SANDBOX_LOG === '1',
    pagesPrefix: process.env.SANDBOX_PAGES_PREFIX,
  });
  await app.listen({port, host});
  const address = app.server.address();
  // With PORT=0 the system picks the port, so the printed one is read back from the bound socket;
  // the requested number is just the fallback.
  const actualPort = typeof address === 'object' && address ? address.port : port;
  console.log(`Varrowby sandbox listening on http://localhost:${actualPort}`);
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Each handler runs once, so a second Ctrl-C while close() is still pending gets Node's default
  // and ends the process.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch(error => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
