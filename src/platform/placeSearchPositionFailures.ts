// Shared by both twins of placeSearchPosition: the place search only logs a position it could
// not get, so the provider it reads is wrapped to tell the address form as well.

export interface PositionProvider {
  getCurrentPosition(
    success: (position: unknown) => void,
    failure?: (error: {code?: number; message?: string}) => void,
    options?: unknown,
  ): void;
  watchPosition?(...args: unknown[]): unknown;
  clearWatch?(id: unknown): void;
}

/** Why the position could not be had: the user said no, or the phone could not tell. */
export type PositionFailure = 'refused' | 'unavailable';

const listeners = new Set<(failure: PositionFailure) => void>();

// The geolocation error code for a refused permission.
const PERMISSION_DENIED = 1;

export function reportingFailures(provider: PositionProvider): PositionProvider {
  return {
    getCurrentPosition(success, failure, options) {
      provider.getCurrentPosition(
        success,
        error => {
          const kind: PositionFailure =
            error?.code === PERMISSION_DENIED ? 'refused' : 'unavailable';
          listeners.forEach(listener => listener(kind));
          failure?.(error);
        },
        options,
      );
    },
    watchPosition: (...args: unknown[]) => provider.watchPosition?.(...args),
    clearWatch: (id: unknown) => provider.clearWatch?.(id),
  };
}

/** Calls `listener` for each "Current location" that failed; gives the function that stops it. */
export function onPlaceSearchPositionFailure(
  listener: (failure: PositionFailure) => void,
): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
