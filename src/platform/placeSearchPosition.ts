// Phone twin of placeSearchPosition.web.ts: the place search reads its "Current location" from
// the global navigator.geolocation, which the phone's runtime lacks, so the community
// geolocation module is put there, wrapped so that a failure reaches the address form.
import Geolocation from '@react-native-community/geolocation';
import {reportingFailures, type PositionProvider} from './placeSearchPositionFailures';

export {onPlaceSearchPositionFailure} from './placeSearchPositionFailures';

export function providePlaceSearchPosition(): void {
  const scope = globalThis as {navigator?: {geolocation?: unknown}};
  if (!scope.navigator) {
    scope.navigator = {};
  }
  if (!scope.navigator.geolocation) {
    scope.navigator.geolocation = reportingFailures(Geolocation as unknown as PositionProvider);
  }
}
