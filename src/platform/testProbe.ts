// Counters the browser tests read from outside the app. A phone has no such reader, so this does
// nothing; the web twin hangs them on the window.
export interface TestProbe {
  liveBindings: () => number;
}

export function exposeTestProbe(_probe: TestProbe): void {}
