// The browser's session history as the app uses it, shared by both twins of browserHistory.

export interface BrowserHistory {
  /** The state of the entry shown, as the app left it (null for an entry it did not make). */
  readonly state: unknown;
  /** The path of the entry shown. */
  readonly path: string;
  push(state: unknown, path: string): void;
  replace(state: unknown, path: string): void;
  /** Goes back `steps` of the document's own entries; `onPop` reports where it landed. */
  back(steps: number): void;
  /** Each traversal of the document's entries (Back, Forward, or `back`), with the state landed on. */
  onPop(listener: (state: unknown) => void): () => void;
}
