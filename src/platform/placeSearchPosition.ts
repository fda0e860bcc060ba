// Phone twin of placeSearchPosition.web.ts: the place search reads its "Current location" from
// the global navigator.geolocation, which the phone's runtime lacks, so the community
// geolocation module is put there, wrapped so that a failure reaches the address form. It is
// asked as the app's own position watch asks: the search's high accuracy would ask the GPS alone,
// which has no answer for a user who allowed only an approximate position, and indoors takes its
// whole time limit to fail.
import Geolocation from '@react-native-community/geolocation';
import {WATCH_OPTIONS} from '../foundation/GeoService';
import {reportingFailures, type PositionProvider} from './placeSearchPositionFailures';

export {onPlaceSearchPositionFailure} from './placeSearchPositionFailures';

const asTheWatchAsks: PositionProvider = {
  getCurrentPosition: (success, failure) =>
    Geolocation.getCurrentPosition(success, failure as never, WATCH_OPTIONS),
  watchPosition: (...args: unknown[]) =>
    (Geolocation.watchPosition as (...a: unknown[]) => unknown)(...args),
  clearWatch: (id: unknown) => Geolocation.clearWatch(id as number),
};

export function providePlaceSearchPosition(): void {
  const scope = globalThis as {navigator?: {geolocation?: unknown}};
  if (!scope.navigator) {
    scope.navigator = {};
  }
  if (!scope.navigator.geolocation) {
    scope.navigator.geolocation = reportingFailures(asTheWatchAsks);
  }
}
