// Web twin of placeSearchPosition.ts: the browser's navigator.geolocation serves the place
// search; it is shadowed once by a wrapper that passes every call on and tells the address form
// when a position could not be had.
import {reportingFailures, type PositionProvider} from './placeSearchPositionFailures';

export {onPlaceSearchPositionFailure} from './placeSearchPositionFailures';

let provided = false;

export function providePlaceSearchPosition(): void {
  const browser = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (provided || !browser) {
    return;
  }
  provided = true;
  const real: PositionProvider = {
    getCurrentPosition: (success, failure, options) =>
      browser.getCurrentPosition(
        success as PositionCallback,
        failure as PositionErrorCallback,
        options as PositionOptions,
      ),
    watchPosition: (...args: unknown[]) =>
      browser.watchPosition(...(args as Parameters<Geolocation['watchPosition']>)),
    clearWatch: (id: unknown) => browser.clearWatch(id as number),
  };
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: reportingFailures(real),
  });
}
