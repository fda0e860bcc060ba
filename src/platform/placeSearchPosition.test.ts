import Geolocation from '@react-native-community/geolocation';
import {providePlaceSearchPosition} from './placeSearchPosition';

describe('providePlaceSearchPosition', () => {
  const scope = globalThis as {navigator?: {geolocation?: unknown}};
  const before = scope.navigator;
  afterEach(() => {
    scope.navigator = before;
  });

  it.each([
    {name: 'no navigator', navigator: undefined, expected: Geolocation},
    {name: 'a navigator without geolocation', navigator: {}, expected: Geolocation},
    {
      name: 'a navigator with its own geolocation',
      navigator: {geolocation: 'own'},
      expected: 'own',
    },
  ])('$name', ({navigator, expected}) => {
    scope.navigator = navigator as never;
    providePlaceSearchPosition();
    expect((scope.navigator as {geolocation?: unknown} | undefined)?.geolocation).toBe(expected);
  });
});
