/*
 * Drives the phone's position watch through a mocked geolocation module and fake timers. Each test
 * starts a watch, plays the module's part by calling the callbacks it was last given, and moves
 * the clock; what the caller heard and how often the module was asked show whether the watch kept
 * its time limit, started again or stopped.
 */
import Geolocation from '@react-native-community/geolocation';
import {position, TIMED_OUT} from './position';

const OPTIONS = {enableHighAccuracy: false, timeout: 20000, maximumAge: 300000};
type Report = (report: {coords: {latitude: number; longitude: number}}) => void;
type Failure = (failure: {code: number; message: string}) => void;

describe('the phone position watch', () => {
  const watch = Geolocation.watchPosition as jest.Mock;
  let ids = 0;
  beforeEach(() => {
    jest.useFakeTimers();
    ids = 0;
    // Each watch gets the next number from 1, so that a `clearWatch` call can be matched to the
    // watch it ends.
    watch.mockImplementation(() => (ids += 1));
  });
  afterEach(() => jest.useRealTimers());

  const started = () => {
    const heard: unknown[] = [];
    const clear = position.watch(
      coords => heard.push(coords),
      message => heard.push(`failure: ${message}`),
      OPTIONS,
    );
    // Looked up at each call, not once at the start: a watch begun again after a failure hands the
    // module new callbacks.
    const latest = () => {
      const calls = watch.mock.calls;
      const [report, failure] = calls[calls.length - 1] as [Report, Failure];
      return {report, failure};
    };
    return {heard, clear, latest};
  };
  const HERE = {latitude: 40.7, longitude: -74};

  it('asks the phone as the app asks, without high accuracy', () => {
    started();
    expect(watch).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), OPTIONS);
  });

  it('watches again a time limit after a failure, and passes on the report that then comes', () => {
    const {heard, latest} = started();
    latest().failure({code: 2, message: 'No location provider available.'});
    expect(Geolocation.clearWatch).toHaveBeenCalledWith(1);
    // At 19999 ms the pause still holds; the next millisecond completes 20000 and starts the
    // second watch. The pause took the place of the first watch's time limit, so no time-out text
    // is heard in between.
    jest.advanceTimersByTime(OPTIONS.timeout - 1);
    expect(watch).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(watch).toHaveBeenCalledTimes(2);
    latest().report({coords: HERE});
    expect(heard).toEqual(['failure: No location provider available.', HERE]);
  });

  it('keeps the time limit the phone ignores, once, and goes on watching', () => {
    const {heard, latest} = started();
    jest.advanceTimersByTime(OPTIONS.timeout);
    expect(heard).toEqual([`failure: ${TIMED_OUT}`]);
    latest().report({coords: HERE});
    // The limit is not set again once it has fired, so another 60000 ms bring no second failure.
    jest.advanceTimersByTime(OPTIONS.timeout * 3);
    expect(heard).toEqual([`failure: ${TIMED_OUT}`, HERE]);
    expect(watch).toHaveBeenCalledTimes(1);
    expect(Geolocation.clearWatch).not.toHaveBeenCalled();
  });

  it('does not ask again after a refusal, which would bring the dialog back', () => {
    const {heard, latest} = started();
    latest().failure({code: 1, message: 'Location permission was not granted.'});
    // Five time limits pass in silence: the refusal cancels the running limit as well as the
    // restart.
    jest.advanceTimersByTime(OPTIONS.timeout * 5);
    expect(watch).toHaveBeenCalledTimes(1);
    expect(heard).toEqual(['failure: Location permission was not granted.']);
  });

  it('stops its watch and its timers when cleared, also while waiting to watch again', () => {
    const first = started();
    first.clear();
    expect(Geolocation.clearWatch).toHaveBeenCalledWith(1);
    const second = started();
    // This failure has already ended watch 2 and left only the pause running, so clearing must
    // cancel that timer or a third watch would start.
    second.latest().failure({code: 3, message: 'Location request timed out'});
    second.clear();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(OPTIONS.timeout * 2);
    expect(watch).toHaveBeenCalledTimes(2);
  });
});
