// Web twin of testProbe.ts: the browser tests read the counters from the page's window.
export interface TestProbe {
  liveBindings: () => number;
}

export function exposeTestProbe(probe: TestProbe): void {
  if (typeof window !== 'undefined') {
    (window as unknown as {__varrowbyProbe?: TestProbe}).__varrowbyProbe = probe;
  }
}
