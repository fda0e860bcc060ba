// Where the app was loaded from. A phone app has no page, so there is none; the web twin
// answers the page's own origin, which lets one web build run against a platform on any port.
export function pageOrigin(): {origin: string; host: string} | null {
  return null;
}
