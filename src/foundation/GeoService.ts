// The phone's position as a property, and the distance between two positions.
import * as Bacon from 'baconjs';
import type {Coordinates, PositionSource, WatchOptions} from './positionTypes';

export type Position = Coordinates;

export const WATCH_OPTIONS: WatchOptions = {
  enableHighAccuracy: false,
  timeout: 20000,
  maximumAge: 300000,
};

const RADIANS = Math.PI / 180;
// Statute miles per minute of arc, then the factor of the unit letter "M" the app always uses.
const MILES_PER_DEGREE = 60 * 1.1515;
const UNIT_M = 0.8684;

type Located = {latitude?: unknown; longitude?: unknown} | null | undefined;

function between(a: Located, b: Located): number {
  const lat1 = Number(a?.latitude) * RADIANS;
  const lat2 = Number(b?.latitude) * RADIANS;
  const dLng = (Number(a?.longitude) - Number(b?.longitude)) * RADIANS;
  const c = Math.sin(lat1) * Math.sin(lat2) + Math.cos(lat1) * Math.cos(lat2) * Math.cos(dLng);
  return ((Math.acos(c) * 180) / Math.PI) * MILES_PER_DEGREE * UNIT_M;
}

/** The distance from a to b; NaN when either is not a position. Given a alone, waits for b. */
export function distance(a: Located): (b: Located) => number;
export function distance(a: Located, b: Located): number;
export function distance(a: Located, ...rest: [Located?]): number | ((b: Located) => number) {
  return rest.length === 0 ? (b: Located) => between(a, b) : between(a, rest[0]);
}

export function createGeoService(deps: {position: PositionSource}) {
  let latest: Position | undefined;
  // Watches only while listened to; a failure is an error event and the watch goes on.
  const currentPosition = Bacon.fromBinder<Position>(sink => {
    const clear = deps.position.watch(
      coords => {
        latest = coords;
        sink(new Bacon.Next(coords));
      },
      message => sink(new Bacon.Error(message)),
      WATCH_OPTIONS,
    );
    return () => {
      latest = undefined;
      clear();
    };
  }).toProperty();

  return {
    currentPosition,
    distance,
    /**
     * The report `currentPosition` holds while it is watched. A new listener gets that report
     * only after the event being delivered is done, so a follower starting within a delivery
     * reads it here to start from it.
     */
    positionAtHand: (): Position | undefined => latest,
  };
}

export type GeoService = ReturnType<typeof createGeoService>;
