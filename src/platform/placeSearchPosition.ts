// Phone twin of placeSearchPosition.web.ts: the place search reads its "Current location" from
// the global navigator.geolocation, which the phone's runtime lacks, so the community
// geolocation module is put there.
import Geolocation from '@react-native-community/geolocation';

export function providePlaceSearchPosition(): void {
  const scope = globalThis as {navigator?: {geolocation?: unknown}};
  if (!scope.navigator) {
    scope.navigator = {};
  }
  if (!scope.navigator.geolocation) {
    scope.navigator.geolocation = Geolocation;
  }
}
