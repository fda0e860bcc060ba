// The phone's position watch. Twin of position.web.ts: the phone reaches its position service
// through the community geolocation module, the web through the browser's navigator.geolocation.
// On Android that module keeps no time limit on a watch and ends the watch at its first failure,
// so this twin keeps the time limit itself and watches again after a failure, as a browser's
// watch goes on by itself.
import Geolocation from '@react-native-community/geolocation';
import type {PositionSource} from '../foundation/positionTypes';

export type {Coordinates, PositionSource, WatchOptions} from '../foundation/positionTypes';

// The geolocation error code of a refused permission, and the module's own time-out text.
const PERMISSION_DENIED = 1;
export const TIMED_OUT = 'Location request timed out';

export const position: PositionSource = {
  watch(onReport, onFailure, options) {
    let id: number | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const wait = (then: () => void) => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        then();
      }, options.timeout);
    };
    const stop = () => {
      if (id !== null) Geolocation.clearWatch(id);
      id = null;
    };
    const start = () => {
      // Until the first report the time limit runs; its failure leaves the watch on.
      wait(() => onFailure(TIMED_OUT));
      id = Geolocation.watchPosition(
        report => {
          if (timer) clearTimeout(timer);
          timer = null;
          onReport(report.coords);
        },
        failure => {
          onFailure(failure.message);
          stop();
          // A refusal stands until the app asks again; asking now would show the dialog again.
          if (failure.code === PERMISSION_DENIED) {
            if (timer) clearTimeout(timer);
            timer = null;
            return;
          }
          // After a pause of the time limit: indoors the phone may find its position later.
          wait(start);
        },
        options,
      );
    };
    start();
    return () => {
      if (timer) clearTimeout(timer);
      timer = null;
      stop();
    };
  },
};
