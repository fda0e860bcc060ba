// Whether a value read from a document is a plain record (an object, not an array or null), the
// first check before any of its fields is read.
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
