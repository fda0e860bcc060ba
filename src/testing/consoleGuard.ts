// A green run prints nothing of its own: a console.error or console.warn that a test did not ask
// for fails that test, so that any stack trace in the output means something. A test that
// expects such a line captures it (see captureConsole) and asserts on it.
import {format} from 'node:util';

type Level = 'error' | 'warn';
const unasked: string[] = [];

for (const level of ['error', 'warn'] as const satisfies Level[]) {
  const print = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    unasked.push(`console.${level}: ${format(...args).split('\n')[0]}`);
    print(...args);
  };
}

afterEach(() => {
  // A capture lasts for its own test only.
  for (const level of ['error', 'warn'] as const) {
    const current = console[level] as unknown;
    if (jest.isMockFunction(current)) current.mockRestore();
  }
  if (unasked.length > 0) {
    const lines = unasked.splice(0);
    throw new Error(
      `the test wrote to the console without capturing it:\n${lines.join('\n')}\n` +
        'Capture an expected line with captureConsole() and assert on it.',
    );
  }
});
