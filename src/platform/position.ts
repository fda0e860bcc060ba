// The phone's position watch. Twin of position.web.ts: the phone reaches its position service
// through the community geolocation module, the web through the browser's navigator.geolocation.
import Geolocation from '@react-native-community/geolocation';
import type {PositionSource} from './positionTypes';

export type {Coordinates, PositionSource, WatchOptions} from './positionTypes';

export const position: PositionSource = {
  watch(onReport, onFailure, options) {
    const id = Geolocation.watchPosition(
      report => onReport(report.coords),
      failure => onFailure(failure.message),
      options,
    );
    return () => Geolocation.clearWatch(id);
  },
};
