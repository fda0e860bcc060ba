// Builds a Stores value from the few stores a screen test needs; the rest stay out of reach.
import type {Stores} from '../app/stores';

export const fakeStores = (parts: Partial<Record<keyof Stores, unknown>>): Stores =>
  parts as unknown as Stores;
