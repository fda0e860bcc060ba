// Parts whose code is fetched later: what is drawn while it comes, when it fails, and once it is
// there; preloading fetches each part once.
import {Text} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {lazyPart, preloadLazyParts, PART_LOAD_FAILED, RETRY} from './lazyPart';

function Greeting({name}: {name: string}) {
  return <Text>Hello {name}</Text>;
}

/** A loader the test settles by hand, counting its calls. */
function scriptedLoader() {
  // The promise executor runs at once, so a call is counted before load returns; calls[0] settles
  // the first fetch and calls[1] the second.
  const calls: {resolve: (c: typeof Greeting) => void; reject: (e: Error) => void}[] = [];
  const load = () =>
    new Promise<typeof Greeting>((resolve, reject) => calls.push({resolve, reject}));
  return {load, calls};
}

// A part whose fetch fails logs a warning, which would clutter the output of the failing cases.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));

describe('lazyPart', () => {
  it('draws nothing while the code comes, then the part with its inputs', async () => {
    const {load, calls} = scriptedLoader();
    const Part = lazyPart(load);
    render(<Part name="Ada" />);
    expect(screen.toJSON()).toBeNull();
    // The effect has already started the fetch during render. The async act lets the promise chain
    // and the state update it causes finish before the next check.
    await act(async () => calls[0].resolve(Greeting));
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    // Setting the component runs the effect again, but it returns early, so the count stays at 1.
    expect(calls).toHaveLength(1);
  });

  it('shows a note when the code fails to come, and fetches it again on a retry', async () => {
    const {load, calls} = scriptedLoader();
    const Part = lazyPart(load);
    render(<Part name="Ada" />);
    await act(async () => calls[0].reject(new Error('chunk gone')));
    expect(screen.getByText(PART_LOAD_FAILED)).toBeTruthy();

    // The rejection cleared the pending promise, so the raised attempt makes the effect call load
    // again instead of reusing the failure.
    fireEvent.press(screen.getByRole('button', {name: RETRY.toUpperCase()}));
    expect(calls).toHaveLength(2);
    expect(screen.queryByText(PART_LOAD_FAILED)).toBeNull();
    await act(async () => calls[1].resolve(Greeting));
    expect(screen.getByText('Hello Ada')).toBeTruthy();
  });

  it('preloads each part once and draws a preloaded part at once', async () => {
    const first = scriptedLoader();
    const second = scriptedLoader();
    const A = lazyPart(first.load);
    const B = lazyPart(second.load);
    // The list of parts is shared by the module, so parts from earlier tests are preloaded too;
    // their fetches have already succeeded and do not hold this up. Each load runs before the
    // first await, so both counts are 1 right away.
    const done = preloadLazyParts();
    expect([first.calls.length, second.calls.length]).toEqual([1, 1]);
    await act(async () => first.calls[0].resolve(Greeting));
    // A failed preload leaves the part to fetch again when it is drawn.
    await act(async () => second.calls[0].reject(new Error('offline')));
    await done;

    render(
      <>
        <A name="Ada" />
        <B name="Grace" />
      </>,
    );
    // A starts from the component its preload stored. B's failed fetch was forgotten, so B draws
    // nothing and calls load a second time.
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(screen.queryByText('Hello Grace')).toBeNull();
    await act(async () => undefined);
    expect(second.calls).toHaveLength(2);
    await act(async () => second.calls[1].resolve(Greeting));
    expect(screen.getByText('Hello Grace')).toBeTruthy();
    expect(first.calls).toHaveLength(1);
  });
});
