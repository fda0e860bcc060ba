// The room the phone's system bars take. Android 15 draws the app edge to edge, under the status
// bar and the gesture bar, so the pieces at the window's edges move clear of them by these insets.
// A browser window has no such bars: its insets stay zero and the web keeps its look.
import {initialWindowMetrics, type Metrics} from 'react-native-safe-area-context';

const NO_BARS: Metrics = {
  frame: {x: 0, y: 0, width: 0, height: 0},
  insets: {top: 0, right: 0, bottom: 0, left: 0},
};

/**
 * The insets known before the first frame: the phone reports them at start, the web has none.
 * Without them the provider would draw nothing until it had measured.
 */
export function startMetrics(): Metrics {
  return initialWindowMetrics ?? NO_BARS;
}
