// What the user asked of the lines that the platform has not taken yet: the changes and
// removals on their way, the ones it refused, and the ones whose answer was lost. The screen
// shows the lines with what is on its way, and checkout waits until nothing is.
import type {WriteState} from '../foundation/writeState';
import type {Line, LineRef} from './cartLine';

export interface Change {
  line: LineRef;
  quantity?: number;
  comments?: string;
  /** Counts the user's changes and removals, so that an answer knows whether it is the latest. */
  seq: number;
}

export interface Removal {
  line: LineRef;
  seq: number;
}

/** What the user asked of a line that the platform has not yet taken. */
interface Unsent {
  seq: number;
  quantity?: number;
  comments?: string;
  removed?: boolean;
}

/**
 * A change the platform did not take, or one whose answer was lost (`unsure`): that one waits for
 * the lines read again, which tell whether it was carried out after all.
 */
export type Refusal = ({change: Change} | {removal: Removal}) & {unsure?: boolean};

export interface Outstanding {
  unsent: Record<string, Unsent>;
  refused: Refusal[];
}

/** How the platform answered the latest request for a line. */
export type LineOutcome =
  | {key: string; seq: number; line: Line}
  | {key: string; seq: number; removed: LineRef}
  | {key: string; seq: number; refused: Refusal; error: unknown};

export const keyOf = (change: {line: LineRef}): string => String(change.line.resource_url);

// Within one debounce window a quantity change and a comment change to the same line both
// count: each field takes the newest value given for it. 0 and '' give no value.
export function foldChange(before: Change | undefined, next: Change): Change {
  return {
    line: next.line,
    quantity: next.quantity ? next.quantity : before?.quantity,
    comments: next.comments ? next.comments : before?.comments,
    seq: next.seq,
  };
}

export function withChange(o: Outstanding, change: Change): Outstanding {
  const before = o.unsent[keyOf(change)];
  const asked: Unsent = {
    ...before,
    seq: change.seq,
    quantity: change.quantity ? change.quantity : before?.quantity,
    comments: change.comments ? change.comments : before?.comments,
  };
  return {...o, unsent: {...o.unsent, [keyOf(change)]: asked}};
}

export const withRemoval = (o: Outstanding, removal: Removal): Outstanding => ({
  ...o,
  unsent: {
    ...o.unsent,
    [keyOf(removal)]: {...o.unsent[keyOf(removal)], seq: removal.seq, removed: true},
  },
});

/** The lines as the platform has them, with what the user asked and is still on its way. */
export function withUnsent(lines: Line[], unsent: Record<string, Unsent>): Line[] {
  return lines
    .filter(l => unsent[String(l.resource_url)]?.removed !== true)
    .map(l => {
      const asked = unsent[String(l.resource_url)];
      return asked
        ? {...l, quantity: asked.quantity ?? l.quantity, comments: asked.comments ?? l.comments}
        : l;
    });
}

/** Whether the lines as the platform has them already hold what a change or removal asked. */
function carriedOut(refusal: Refusal, lines: Line[]): boolean {
  if ('removal' in refusal) {
    return !lines.some(l => l.resource_url === refusal.removal.line.resource_url);
  }
  const {change} = refusal;
  const line = lines.find(l => l.resource_url === change.line.resource_url);
  return (
    line !== undefined &&
    (!change.quantity || line.quantity === change.quantity) &&
    (!change.comments || line.comments === change.comments)
  );
}

/** After the lines were read again: what was carried out is done, the rest is refused. */
export function settleUnsure(o: Outstanding, lines: Line[] | null): Outstanding {
  if (!o.refused.some(r => r.unsure)) {
    return o;
  }
  const refused = o.refused
    .filter(r => !r.unsure || lines === null || !carriedOut(r, lines))
    .map(r => (r.unsure ? {...r, unsure: false} : r));
  return {...o, refused};
}

export function settleOutcome(o: Outstanding, outcome: LineOutcome): Outstanding {
  if (o.unsent[outcome.key]?.seq !== outcome.seq) {
    return o; // the user asked more of this line since; the newer request carries it
  }
  const {[outcome.key]: _settled, ...unsent} = o.unsent;
  return 'refused' in outcome
    ? {unsent, refused: [...o.refused, outcome.refused]}
    : {unsent, refused: o.refused};
}

/** Whether nothing of the user's is on its way or waiting to be told by the lines read again. */
export const nothingOnItsWay = (o: Outstanding): boolean =>
  Object.keys(o.unsent).length === 0 && !o.refused.some(r => r.unsure);

/** The state of the line writes, while the lines may also be being read again. */
export const lineWriteState = (o: Outstanding, again: boolean): WriteState =>
  Object.keys(o.unsent).length > 0 || again || o.refused.some(r => r.unsure)
    ? 'sending'
    : o.refused.length > 0
      ? 'refused'
      : 'sent';
