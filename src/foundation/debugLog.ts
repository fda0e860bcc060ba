// The app's one debug log. Quiet in release builds; tests can redirect it to inspect lines.
import {redactSecrets} from './secrets';

type Sink = (text: string) => void;

declare const __DEV__: boolean | undefined;

const defaultSink: Sink = text => {
  if (typeof __DEV__ !== 'undefined' && __DEV__) {
    console.log(text);
  }
};

let sink: Sink = defaultSink;

export function debugLog(text: string): void {
  sink(text);
}

/** Replaces where debug lines go; returns a function that restores the previous sink. */
export function setDebugSink(next: Sink | null): () => void {
  const previous = sink;
  sink = next ?? defaultSink;
  return () => {
    sink = previous;
  };
}

/** Renders an event value for a log line without throwing on cycles or odd values. */
export function describeValue(value: unknown): string {
  if (value instanceof Date) {
    return value.toISOString();
  }
  if (typeof value === 'string') {
    return value;
  }
  try {
    const text = JSON.stringify(redactSecrets(value));
    return text === undefined ? String(value) : text;
  } catch {
    return String(value);
  }
}
