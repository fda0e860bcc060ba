/*
 * Plays short scripts of task steps against a fresh scheduler and compares two logs, the order in
 * which tasks started and the order in which callers heard back. A started task's promise stays
 * open, with its two endings filed under its name, until a later step picks one. Promises are
 * flushed after each step, so a freed slot can start the next task before the script goes on.
 */
import {createRequestScheduler, type RequestPriority} from './requestScheduler';
import {flushPromises} from '../testing/streams';

// A step queues a named task ("bg a", "waited w"), or ends a running one ("ok a", "fail a");
// "throw t" queues a background task that throws before it returns a promise.
type Row = {name: string; limit: number; steps: string[]; started: string[]; outcomes: string[]};

const rows: Row[] = [
  {
    name: 'background tasks beyond the limit wait',
    limit: 2,
    steps: ['bg a', 'bg b', 'bg c', 'bg d'],
    started: ['a', 'b'],
    outcomes: [],
  },
  {
    name: 'a waited task starts at once, ahead of the queue, and takes no slot',
    limit: 1,
    steps: ['bg a', 'bg b', 'waited w', 'waited x', 'ok w'],
    started: ['a', 'w', 'x'],
    outcomes: ['w ok'],
  },
  {
    name: 'queued tasks start oldest first as slots free',
    limit: 2,
    steps: ['bg a', 'bg b', 'bg c', 'bg d', 'ok b', 'ok a'],
    started: ['a', 'b', 'c', 'd'],
    outcomes: ['b ok', 'a ok'],
  },
  {
    name: 'a failure frees its slot and still reaches its caller',
    limit: 1,
    steps: ['bg a', 'bg b', 'fail a'],
    started: ['a', 'b'],
    outcomes: ['a failed'],
  },
  {
    name: 'a task that throws at its start frees its slot',
    limit: 1,
    steps: ['throw t', 'bg b'],
    started: ['t', 'b'],
    outcomes: ['t failed'],
  },
  {
    name: 'each caller gets its own answer',
    limit: 1,
    steps: ['bg a', 'bg b', 'ok a', 'ok b'],
    started: ['a', 'b'],
    outcomes: ['a ok', 'b ok'],
  },
];

describe('the request scheduler', () => {
  it.each(rows)('$name', async row => {
    const scheduler = createRequestScheduler(row.limit);
    const started: string[] = [];
    const outcomes: string[] = [];
    // Filled only when a task really starts, since the scheduler calls the function that files it;
    // a task still in the queue has no entry.
    const ends = new Map<string, {ok: () => void; fail: () => void}>();
    for (const step of row.steps) {
      const [verb, name] = step.split(' ');
      if (verb === 'ok' || verb === 'fail') {
        // The verb is also the key of the stored pair, so "fail a" looks up "a" and calls its
        // `fail`. For a task that has not started, the step does nothing.
        ends.get(name)?.[verb]();
        await flushPromises();
        continue;
      }
      // "throw" runs as background too: with a limit of 1, "throw t" takes the only slot, and "bg
      // b" can start only because the failed start gave it back.
      const priority: RequestPriority = verb === 'waited' ? 'waited' : 'background';
      scheduler
        .run(priority, () => {
          started.push(name);
          if (verb === 'throw') {
            throw new Error('bad start');
          }
          return new Promise<string>((resolve, reject) =>
            ends.set(name, {ok: () => resolve(name), fail: () => reject(new Error(name))}),
          );
        })
        .then(
          value => outcomes.push(`${value} ok`),
          () => outcomes.push(`${name} failed`),
        );
      await flushPromises();
    }
    expect(started).toEqual(row.started);
    expect(outcomes).toEqual(row.outcomes);
  });
});
