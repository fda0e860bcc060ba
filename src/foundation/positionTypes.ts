// The interface both position watch twins serve.

export interface Coordinates {
  latitude: number;
  longitude: number;
  [field: string]: unknown;
}

export interface WatchOptions {
  enableHighAccuracy: boolean;
  timeout: number;
  maximumAge: number;
}

export interface PositionSource {
  /** Starts watching; returns the function that clears the watch. */
  watch(
    onReport: (coords: Coordinates) => void,
    onFailure: (message: string) => void,
    options: WatchOptions,
  ): () => void;
}
