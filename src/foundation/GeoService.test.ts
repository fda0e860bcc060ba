/*
 * Checks that distances come out in the app's unit, that one phone watch serves every listener of
 * the position property, and that the phone layer passes on what the platform reports. The
 * property tests drive a fake source, whose `watches` holds the watches now running and `started`
 * those ever begun. The last tests run the real layer over a mocked Geolocation by calling the
 * callbacks it was handed, first alone and then joined to the service.
 */
import Geolocation from '@react-native-community/geolocation';
import {createGeoService, distance, WATCH_OPTIONS} from './GeoService';
import {position} from '../platform/position';
import {createFakePosition} from '../testing/fakePosition';
import {record} from '../testing/streams';

describe('distance', () => {
  it.each([
    {name: 'one degree along a meridian', a: [0, 0], b: [1, 0], expected: 59.998, digits: 3},
    {name: 'one degree along the equator', a: [0, 10], b: [0, 11], expected: 59.998, digits: 3},
    {name: 'across town', a: [40.7061, -74.0087], b: [40.7421, -74.031], expected: 2.4, digits: 1},
  ] satisfies Array<{name: string; a: number[]; b: number[]; expected: number; digits: number}>)(
    '$name',
    ({a, b, expected, digits}) => {
      const from = {latitude: a[0], longitude: a[1]};
      const to = {latitude: b[0], longitude: b[1]};
      expect(distance(from, to)).toBeCloseTo(expected, digits);
      // Given one position, `distance` returns a function that waits for the other; both forms
      // must give the identical number.
      expect(distance(from)(to)).toBe(distance(from, to));
    },
  );

  it.each([
    {name: 'equal positions', a: {latitude: 40.7061, longitude: -74.0087}},
    {name: 'the origin with itself', a: {latitude: 0, longitude: 0}},
  ])('$name never count as apart', ({a}) => {
    const d = distance(a, {...a});
    // Compared with `>` and not with toBe(0): rounding can push the cosine for equal positions
    // just above 1, where Math.acos gives NaN, and NaN is not greater than anything.
    expect(d > 0).toBe(false);
    expect(d > 0.1).toBe(false);
  });

  // Number(undefined) and Number('north') are NaN and carry through to the result. The null
  // longitude alone would not do it, as Number(null) is 0.
  it.each([
    {name: 'missing position', b: undefined},
    {name: 'position without numbers', b: {latitude: 'north', longitude: null}},
  ])('$name gives not a number', ({b}) => {
    expect(distance({latitude: 1, longitude: 1}, b as never)).toBeNaN();
  });
});

describe('currentPosition', () => {
  it('watches with the app options only while listened to, and again for a later listener', () => {
    const fake = createFakePosition();
    const geo = createGeoService({position: fake});
    expect(fake.watches).toHaveLength(0);
    const first = record(geo.currentPosition);
    const second = record(geo.currentPosition);
    expect(fake.watches).toHaveLength(1);
    expect(fake.started[0].options).toEqual({
      enableHighAccuracy: false,
      timeout: 20000,
      maximumAge: 300000,
    });
    // The second listener still needs the shared watch, so only the last one to leave may clear
    // it.
    first.stop();
    expect(fake.watches).toHaveLength(1);
    second.stop();
    expect(fake.watches).toHaveLength(0);
    const third = record(geo.currentPosition);
    expect(fake.started).toHaveLength(2);
    third.stop();
  });

  it('passes failures as error events and keeps watching', () => {
    const fake = createFakePosition();
    const geo = createGeoService({position: fake});
    const seen = record(geo.currentPosition);
    fake.fail('User denied Geolocation');
    expect(seen.values).toEqual([]);
    expect(seen.errors).toEqual(['User denied Geolocation']);
    // An error event does not end the property, so reports after a failure still arrive through
    // the same watch.
    fake.report(40.7, -74);
    fake.fail('Timeout expired');
    fake.report(40.8, -74);
    expect(seen.values).toEqual([
      {latitude: 40.7, longitude: -74},
      {latitude: 40.8, longitude: -74},
    ]);
    expect(seen.errors).toEqual(['User denied Geolocation', 'Timeout expired']);
    expect(fake.watches).toHaveLength(1);
    seen.stop();
  });

  it('gives a new listener the latest report at once, and holds it only while watched', () => {
    const fake = createFakePosition();
    const geo = createGeoService({position: fake});
    const first = record(geo.currentPosition);
    // Being watched is not enough: there is nothing at hand until the first report.
    expect(geo.positionAtHand()).toBeUndefined();
    fake.report(1, 2);
    const late = record(geo.currentPosition);
    expect(late.values).toEqual([{latitude: 1, longitude: 2}]);
    expect(geo.positionAtHand()).toEqual({latitude: 1, longitude: 2});
    first.stop();
    late.stop();
    expect(geo.positionAtHand()).toBeUndefined();
  });
});

describe('phone position layer', () => {
  it('watches the phone service with the given options, passes coordinates and failure texts, and clears its watch', () => {
    const watch = Geolocation.watchPosition as jest.Mock;
    watch.mockImplementation(() => 42);
    const reports: unknown[] = [];
    const failures: string[] = [];
    const stop = position.watch(
      c => reports.push(c),
      m => failures.push(m),
      WATCH_OPTIONS,
    );
    const [onSuccess, onError, options] = watch.mock.calls[0];
    expect(options).toEqual(WATCH_OPTIONS);
    onSuccess({coords: {latitude: 3, longitude: 4, accuracy: 5}, timestamp: 0});
    onError({code: 1, message: 'denied'});
    expect(reports).toEqual([{latitude: 3, longitude: 4, accuracy: 5}]);
    expect(failures).toEqual(['denied']);
    stop();
    expect(Geolocation.clearWatch).toHaveBeenCalledWith(42);
  });

  it('feeds the service property end to end', () => {
    const watch = Geolocation.watchPosition as jest.Mock;
    watch.mockImplementation(() => 7);
    const geo = createGeoService({position});
    const seen = record(geo.currentPosition);
    // Index 0 is this test's own watch only while call records are cleared between tests;
    // otherwise it would reach the previous test's callback.
    watch.mock.calls[0][0]({coords: {latitude: 9, longitude: 8}});
    expect(seen.values).toEqual([{latitude: 9, longitude: 8}]);
    seen.stop();
    expect(Geolocation.clearWatch).toHaveBeenCalledWith(7);
  });
});
