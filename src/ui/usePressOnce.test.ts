/*
 * Checks that usePressOnce lets one press through at a time and when it lets go again. Promises
 * settled by hand stand for the work of a press, so a test can look at the hook before and after
 * the outcome. Arrays record which actions ran and what the done and failed callbacks heard.
 */
import {act, renderHook} from '@testing-library/react-native';
import {usePressOnce} from './usePressOnce';

type Work = {promise: Promise<string>; resolve: (v: string) => void; reject: (e: Error) => void};
const work = (): Work => {
  // The definite assignment marks hold because a Promise runs its executor synchronously, so both
  // are set before work returns.
  let resolve!: (v: string) => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<string>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return {promise, resolve, reject};
};

// Each row: what happens to the first press's work, then whether a second tap runs again and
// what the screen heard.
const rows = [
  {
    name: 'a second tap while the first is under way is ignored',
    // Leaves the first promise pending, so the hold is still on when the second tap comes.
    settle: async () => {},
    secondRuns: false,
    heard: [],
  },
  {
    name: 'a success keeps the press held (the screen is leaving)',
    settle: async (w: Work) => w.resolve('saved'),
    secondRuns: false,
    heard: ['done saved'],
  },
  {
    name: 'a failure releases the press so the user can try again',
    settle: async (w: Work) => w.reject(new Error('refused')),
    secondRuns: true,
    heard: ['failed refused'],
  },
] satisfies {
  name: string;
  settle: (w: Work) => Promise<void>;
  secondRuns: boolean;
  heard: string[];
}[];

describe('usePressOnce', () => {
  it.each(rows)('$name', async ({settle, secondRuns, heard}) => {
    const {result} = renderHook(() => usePressOnce());
    const first = work();
    const runs: number[] = [];
    const said: string[] = [];
    const settled = {
      done: (v: string) => said.push(`done ${v}`),
      failed: (e: unknown) => said.push(`failed ${(e as Error).message}`),
    };
    act(() => result.current.run(() => (runs.push(1), first.promise), settled));
    expect(result.current.held()).toBe(true);
    await act(() => settle(first));
    // The second work is never settled, so whatever was heard comes from the first press alone.
    act(() => result.current.run(() => (runs.push(2), work().promise), settled));
    expect(runs).toEqual(secondRuns ? [1, 2] : [1]);
    expect(said).toEqual(heard);
  });

  it('holds a press whose action hands back nothing until the screen releases it', () => {
    const {result} = renderHook(() => usePressOnce());
    const runs: string[] = [];
    // The braces keep the result of push from being returned: run would take that number for a
    // promise and call then on it.
    result.current.run(() => {
      runs.push('first');
    });
    result.current.run(() => {
      runs.push('ignored');
    });
    expect(result.current.held()).toBe(true);
    result.current.release();
    expect(result.current.held()).toBe(false);
    result.current.run(() => {
      runs.push('again');
    });
    expect(runs).toEqual(['first', 'again']);
  });

  it.each([
    {outcome: 'success', settle: (w: Work) => w.resolve('saved')},
    {outcome: 'failure', settle: (w: Work) => w.reject(new Error('refused'))},
  ])('tells nothing of a $outcome that comes after the screen unmounted', async ({settle}) => {
    const {result, unmount} = renderHook(() => usePressOnce());
    const w = work();
    const said: string[] = [];
    result.current.run(() => w.promise, {
      done: () => said.push('done'),
      failed: () => said.push('failed'),
    });
    unmount();
    settle(w);
    // run attached its handlers first, so they have fired by the time this wait ends; the catch
    // keeps the expected failure from failing the test.
    await w.promise.catch(() => undefined);
    await Promise.resolve();
    expect(said).toEqual([]);
  });

  it('hands back the same functions on every render, so effects may depend on them', () => {
    const {result, rerender} = renderHook(() => usePressOnce());
    const first = result.current;
    rerender({});
    // Identity of the whole object is compared, which holds because useMemo depends on three
    // callbacks that themselves have no dependencies.
    expect(result.current).toBe(first);
  });
});
