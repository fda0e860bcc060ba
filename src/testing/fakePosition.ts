// A position source for tests: reports and failures are sent by hand, watches are counted.
import type {Coordinates, PositionSource, WatchOptions} from '../platform/position';

interface Watch {
  onReport: (coords: Coordinates) => void;
  onFailure: (message: string) => void;
  options: WatchOptions;
}

export interface FakePosition extends PositionSource {
  /** Watches currently running. */
  watches: Watch[];
  /** Every watch ever started, with its options. */
  started: Watch[];
  report(latitude: number, longitude: number): void;
  fail(message: string): void;
}

export function createFakePosition(): FakePosition {
  const watches: Watch[] = [];
  const started: Watch[] = [];
  return {
    watches,
    started,
    watch(onReport, onFailure, options) {
      const w = {onReport, onFailure, options};
      watches.push(w);
      started.push(w);
      return () => {
        const at = watches.indexOf(w);
        if (at >= 0) {
          watches.splice(at, 1);
        }
      };
    },
    report(latitude, longitude) {
      for (const w of [...watches]) {
        w.onReport({latitude, longitude});
      }
    },
    fail(message) {
      for (const w of [...watches]) {
        w.onFailure(message);
      }
    },
  };
}
