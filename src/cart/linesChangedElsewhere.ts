// Lines changed elsewhere (another tab, the platform's own pages, another phone on the same cart)
// show in the cart record before the lines: its lines add up to another total or count than the
// record before, and no answer to a change of this app's own came in between to account for it.
import {amountOr0} from '../foundation/amount';
import type {Line} from './cartLine';

/** What a cart record says of its lines. */
export interface LinesSummary {
  url?: string;
  total?: unknown;
  count?: unknown;
}

export function linesChangedElsewhere(
  before: LinesSummary | undefined,
  next: LinesSummary,
  seen: {
    /** Whether an answer to this app's own write came since the record before. */
    ownAnswer: boolean;
    /** The lines on screen, once the collection has answered. */
    shownLines: Line[] | undefined;
    nothingUnsent: boolean;
    rereading: boolean;
  },
): boolean {
  const moved =
    before !== undefined &&
    before.url === next.url &&
    (before.total !== next.total || before.count !== next.count);
  // A count that agrees neither with the lines nor with their quantities, while nothing of
  // this app's own is on its way, says the lines changed too (a line added twice when the
  // browser sent an add again by itself).
  const {shownLines} = seen;
  const disagrees =
    typeof next.count === 'number' &&
    shownLines !== undefined &&
    seen.nothingUnsent &&
    next.count !== shownLines.length &&
    next.count !== shownLines.reduce((sum, l) => sum + amountOr0(l.quantity), 0);
  return (moved && !seen.ownAnswer) || (disagrees && !seen.rereading);
}
