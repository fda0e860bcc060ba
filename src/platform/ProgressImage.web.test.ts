// The web picture download's time limit: a connection that stops sending fails it, however far
// it got, so the screen falls back to the plain image instead of an empty box for good.
import {download} from './ProgressImage.web';

/**
 * Passed to download in place of its default limit. The clock is faked, so the tests can stop 1 ms
 * short of it and then step onto it.
 */
const STALL_MS = 1000;

/** A fetch answering with a body whose chunks the test sends by hand, honouring aborts. */
function scriptedFetch() {
  let send: (bytes: number) => void = () => undefined;
  let finish: () => void = () => undefined;
  let aborted = false;
  const fetch = jest.fn((_uri: string | URL | Request, init?: RequestInit) => {
    // An abort is only noted and the body stays open, so a failed download has to come from the
    // time limit and not from the stream breaking off.
    init?.signal?.addEventListener('abort', () => {
      aborted = true;
    });
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        send = bytes => controller.enqueue(new Uint8Array(bytes));
        finish = () => controller.close();
      },
    });
    return Promise.resolve(
      new Response(body, {
        status: 200,
        headers: {'Content-Length': '30', 'Content-Type': 'image/png'},
      }),
    );
  });
  // The wrappers look up send and finish when called; returning the variables themselves would
  // hand out the functions that do nothing.
  return {fetch, send: (n: number) => send(n), finish: () => finish(), aborted: () => aborted};
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('download', () => {
  it.each([
    {name: 'before the first byte', chunks: 0},
    {name: 'after some bytes', chunks: 2},
  ])('fails when the bytes stop $name, and stops the request', async ({chunks}) => {
    const scripted = scriptedFetch();
    jest.spyOn(globalThis, 'fetch').mockImplementation(scripted.fetch);
    const fractions: number[] = [];
    // Both outcomes are handled at once, so a rejection during the timer steps below is never left
    // unhandled.
    const outcome = download(
      'http://pics.test/a.png',
      new AbortController().signal,
      f => fractions.push(f),
      STALL_MS,
    ).then(
      () => 'loaded',
      () => 'failed',
    );
    // Each chunk comes 999 ms after the last step and starts the limit afresh. With two chunks,
    // 1998 ms have gone by before the final wait, which still needs its own full 1000 ms to fail.
    for (let i = 0; i < chunks; i++) {
      await jest.advanceTimersByTimeAsync(STALL_MS - 1);
      scripted.send(10);
    }
    await jest.advanceTimersByTimeAsync(STALL_MS - 1);
    expect(scripted.aborted()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('failed');
    expect(scripted.aborted()).toBe(true);
    // Progress is reported once for each chunk, and not at all when none arrived.
    expect(fractions).toHaveLength(chunks);
  });

  it('gives the whole picture when the bytes keep coming, however long it takes', async () => {
    const scripted = scriptedFetch();
    jest.spyOn(globalThis, 'fetch').mockImplementation(scripted.fetch);
    const fractions: number[] = [];
    const blob = download(
      'http://pics.test/a.png',
      new AbortController().signal,
      f => fractions.push(f),
      STALL_MS,
    );
    // Three gaps of 999 ms make 2997 ms, almost three times the limit, yet no single wait reaches
    // it.
    for (let i = 0; i < 3; i++) {
      await jest.advanceTimersByTimeAsync(STALL_MS - 1);
      scripted.send(10);
    }
    scripted.finish();
    expect((await blob).size).toBe(30);
    // The fractions are 10, 20 and 30 of 30 bytes; times three and rounded they are 1, 2 and 3,
    // which avoids comparing inexact thirds.
    expect(fractions.map(f => Math.round(f * 3))).toEqual([1, 2, 3]);
  });
});
