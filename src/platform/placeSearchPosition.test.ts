/*
 * Checks both halves of the phone's place search position: what gets installed as the global
 * `navigator.geolocation`, and how a failed request is told. The first half swaps the global
 * navigator for each case and calls the installed provider as the search would; the second wraps a
 * provider that fails at once, so listeners and caller are heard without waiting.
 */
import Geolocation from '@react-native-community/geolocation';
import {WATCH_OPTIONS} from '../foundation/GeoService';
import {onPlaceSearchPositionFailure, providePlaceSearchPosition} from './placeSearchPosition';
import {reportingFailures, type PositionProvider} from './placeSearchPositionFailures';

describe('providePlaceSearchPosition', () => {
  const scope = globalThis as {navigator?: {geolocation?: unknown}};
  const before = scope.navigator;
  // The navigator is shared by the whole test environment, and the installer writes into it, so
  // the earlier one goes back after each case.
  afterEach(() => {
    scope.navigator = before;
  });

  it.each([
    {name: 'no navigator', navigator: undefined, wrapsModule: true},
    {name: 'a navigator without geolocation', navigator: {}, wrapsModule: true},
    {
      name: 'a navigator with its own geolocation',
      navigator: {geolocation: 'own'},
      wrapsModule: false,
    },
  ])('$name', ({navigator, wrapsModule}) => {
    scope.navigator = navigator as never;
    providePlaceSearchPosition();
    const installed = (scope.navigator as {geolocation?: unknown} | undefined)?.geolocation;
    if (!wrapsModule) {
      expect(installed).toBe('own');
      return;
    }
    // The search asks for high accuracy on Android; the phone is asked as the app's watch asks.
    const success = jest.fn();
    // No failure callback is given here, yet the module still receives a function: the wrapper
    // passes its own, to tell listeners even when the caller does not listen. The options given
    // here are dropped in favour of the watch's.
    (installed as PositionProvider).getCurrentPosition(success, undefined, {
      enableHighAccuracy: true,
      timeout: 20000,
    });
    expect(Geolocation.getCurrentPosition).toHaveBeenCalledWith(
      success,
      expect.any(Function),
      WATCH_OPTIONS,
    );
    expect(WATCH_OPTIONS.enableHighAccuracy).toBe(false);
  });
});

describe('a "Current location" that fails', () => {
  const failingWith = (code: number): PositionProvider => ({
    getCurrentPosition: (_ok, fail) => fail?.({code, message: 'no'}),
  });

  it.each([
    {code: 1, told: 'refused'},
    {code: 2, told: 'unavailable'},
    {code: 3, told: 'unavailable'},
  ])('code $code is told as $told, and still reaches the caller', ({code, told}) => {
    const heard: string[] = [];
    const stop = onPlaceSearchPositionFailure(failure => heard.push(failure));
    const failure = jest.fn();
    reportingFailures(failingWith(code)).getCurrentPosition(jest.fn(), failure);
    // The second request fails after the listener has left: `heard` stays at one entry while the
    // caller's callback reaches two calls, so passing the failure on does not depend on anyone
    // listening.
    stop();
    reportingFailures(failingWith(code)).getCurrentPosition(jest.fn(), failure);
    expect(heard).toEqual([told]);
    expect(failure).toHaveBeenCalledTimes(2);
  });
});
