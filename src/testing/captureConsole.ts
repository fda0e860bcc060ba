// Captures what a test expects the code to write to the console, so that it can assert on it
// and the run's output stays quiet. The capture ends with the test.

/** Captures console.error (or console.warn) for the rest of the test; assert on its calls. */
export function captureConsole(level: 'error' | 'warn' = 'error'): jest.SpyInstance {
  return jest.spyOn(console, level).mockImplementation(() => undefined);
}
