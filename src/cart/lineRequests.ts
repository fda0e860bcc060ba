// The requests for the lines already in the cart: each removal as it is asked, the changes of a
// line gathered over a short wait into one PUT, and how the platform answered each.
import * as Bacon from 'baconjs';
import type {ResourceClient} from '../foundation/ResourceClient';
import {payloadRecord} from '../foundation/payload';
import {outcomeUnknown} from '../foundation/requestFailure';
import type {Line, LineRef} from './cartLine';
import {foldChange, keyOf, type Change, type LineOutcome, type Removal} from './unsentLines';

export const LINE_DEBOUNCE_MS = 500;

export function createLineRequests(
  client: Pick<ResourceClient, 'updateResource' | 'deleteResource'>,
) {
  const removals = new Bacon.Bus<Removal>();
  const removalOutcomes = removals.flatMap((removal): Bacon.EventStream<LineOutcome> =>
    client
      .deleteResource({url: removal.line.resource_url})
      .map((): LineOutcome => ({key: keyOf(removal), seq: removal.seq, removed: removal.line}))
      .mapError((error): LineOutcome => ({
        key: keyOf(removal),
        seq: removal.seq,
        // Whatever the answer, the lines read again tell: a removal refused because the line is
        // gone already (a 404 after one whose answer was lost) is done all the same.
        refused: {removal, unsure: true},
        error,
      })),
  );
  const removedAnswers = removalOutcomes.flatMap((outcome): LineRef | Bacon.Error =>
    'removed' in outcome
      ? outcome.removed
      : new Bacon.Error('error' in outcome ? outcome.error : ''),
  );

  const changes = new Bacon.Bus<Change>();
  // Debounced per line, so that changes to two lines close together both go out.
  const sends = changes.groupBy(keyOf).flatMap(group => {
    let window: Change | undefined;
    return group
      .map(change => (window = foldChange(window, change)))
      .debounce(LINE_DEBOUNCE_MS)
      .doAction(() => {
        window = undefined;
      });
  });
  // A newer request for a line abandons the answer of its older one.
  const updateOutcomes = sends.groupBy(keyOf).flatMap(group =>
    group.flatMapLatest((change): Bacon.EventStream<LineOutcome> =>
      client
        .updateResource({
          url: change.line.resource_url,
          item: {
            quantity: change.quantity || change.line.quantity,
            comments: change.comments || change.line.comments,
          },
        })
        .flatMap(payloadRecord<Line>('item'))
        .map((line): LineOutcome => ({key: keyOf(change), seq: change.seq, line}))
        .mapError((error): LineOutcome => ({
          key: keyOf(change),
          seq: change.seq,
          refused: {change, unsure: outcomeUnknown(error)},
          error,
        })),
    ),
  );
  const updateAnswers = updateOutcomes.flatMap((outcome): Line | Bacon.Error =>
    'line' in outcome ? outcome.line : new Bacon.Error('error' in outcome ? outcome.error : ''),
  );

  return {removals, removalOutcomes, removedAnswers, changes, sends, updateOutcomes, updateAnswers};
}
