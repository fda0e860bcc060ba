// Web twin of position.ts: the browser's navigator.geolocation serves the watch, because the
// phone module's extra calls throw on the web.
import type {PositionSource} from '../foundation/positionTypes';

export type {Coordinates, PositionSource, WatchOptions} from '../foundation/positionTypes';

export const position: PositionSource = {
  watch(onReport, onFailure, options) {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geolocation) {
      // Reported on a later turn, as the service itself would.
      const timer = setTimeout(() => onFailure('Position service is not available'), 0);
      return () => clearTimeout(timer);
    }
    const id = geolocation.watchPosition(
      report => onReport({latitude: report.coords.latitude, longitude: report.coords.longitude}),
      failure => onFailure(failure.message),
      options,
    );
    return () => geolocation.clearWatch(id);
  },
};
