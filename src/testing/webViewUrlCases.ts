// The web views' URL rule as one table, run against the phone's web view
// (src/platform/WebViewLayer.test.tsx) and the web's frame (e2e/webViewSchemes.e2e.ts).
// A script URL sets `top.__scriptRan`, so a test can tell whether it ran anywhere.
export type WebViewOutcome = 'loads' | 'refused' | 'app link';

export interface WebViewUrlCase {
  name: string;
  /** Made from the page's own origin, for the rows that are web pages. */
  url: (origin: string) => string;
  outcome: WebViewOutcome;
}

export const WEB_VIEW_URL_CASES: readonly WebViewUrlCase[] = [
  {name: 'a page of the same host', url: origin => `${origin}/pages/next`, outcome: 'loads'},
  {name: 'an app link', url: () => 'telvane-mobile://back', outcome: 'app link'},
  {name: 'a script URL', url: () => 'javascript:void(top.__scriptRan=true)', outcome: 'refused'},
  {
    name: 'a script URL in capitals after a space',
    url: () => ' JavaScript:void(top.__scriptRan=true)',
    outcome: 'refused',
  },
  {
    name: 'a data document',
    url: () => 'data:text/html,<script>top.__scriptRan=true</script>',
    outcome: 'refused',
  },
  {name: 'a file', url: () => 'file:///etc/hosts', outcome: 'refused'},
  {name: 'an intent', url: () => 'intent://scan/#Intent;scheme=zxing;end', outcome: 'refused'},
  {name: 'an empty page', url: () => 'about:blank', outcome: 'refused'},
];
