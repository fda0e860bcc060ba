// Web twin of pageOrigin.ts: the page's own origin and host.
export function pageOrigin(): {origin: string; host: string} | null {
  if (typeof window === 'undefined' || !window.location) {
    return null;
  }
  return {origin: window.location.origin, host: window.location.host};
}
