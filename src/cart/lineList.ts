// The lines on screen as the answers brought them: the collection's load, and the answers to
// this app's own adds, changes and removals laid over it until the next load.
import type {Line, LineRef} from './cartLine';

export interface LineList {
  url?: string;
  lines: Line[];
  /** Whether the collection at `url` has answered, so that no lines means an empty cart. */
  loaded?: boolean;
  /** Whether the latest step was the answer to a change, which the kept collection lacks. */
  changed?: boolean;
  /**
   * Lines added before the collection first answered: its answer may have left before the add
   * did, and must not take them off the screen.
   */
  early?: Line[];
}

/** Another collection: nothing of the one before stays. */
export const listOf = (_s: LineList, url: string): LineList => ({url, lines: []});

export function withLoaded(s: LineList, doc: {url: string; lines: Line[]}): LineList {
  if (doc.url !== s.url) {
    return s;
  }
  const early = (s.early ?? []).filter(l => !doc.lines.some(d => d.id === l.id));
  return {url: s.url, lines: [...doc.lines, ...early], loaded: true, changed: false};
}

export const withCreated = (s: LineList, answer: {url: string; line: Line}): LineList =>
  answer.url === s.url
    ? {
        ...s,
        lines: [...s.lines, answer.line],
        changed: true,
        early: s.loaded ? undefined : [...(s.early ?? []), answer.line],
      }
    : s;

export const withUpdated = (s: LineList, line: Line): LineList => ({
  ...s,
  lines: s.lines.map(l => (l.id === line.id ? line : l)),
  changed: true,
});

export const withRemoved = (s: LineList, line: LineRef): LineList => ({
  ...s,
  lines: s.lines.filter(l => l.id !== line.id),
  changed: true,
});
