// The app's key-value holder for the state stores keep on the phone (user and cart URLs, orders).
import * as Bacon from 'baconjs';

export interface LocalStoreImpl {
  getItem(area: string, key: string): Promise<string | null | undefined>;
  /** Resolves with the value the write stream passes once the write is done. */
  setItem(area: string, key: string, text: string): Promise<string>;
}

function memoryImpl(): LocalStoreImpl {
  const table = new Map<string, string>();
  return {
    getItem: async (_area, key) => table.get(key),
    setItem: async (_area, key, text) => {
      table.set(key, text);
      return text;
    },
  };
}

let impl: LocalStoreImpl = memoryImpl();

/** The area and key of a write the storage refused, for the notice that tells the user. */
export interface UnkeptRecord {
  area: string;
  key: string;
}

const unkept = new Bacon.Bus<UnkeptRecord>();
const elsewhere = new Bacon.Bus<string>();

function read(area: string, key: string): Bacon.EventStream<string> {
  // Read at call time, not on first listen; the stream replays the answer to each listener.
  const pending = Promise.resolve()
    .then(() => impl.getItem(area, key))
    .then(text => text ?? '');
  pending.catch(() => undefined);
  return Bacon.fromPromise(pending).toProperty().toEventStream();
}

function write(area: string, key: string, text: string): Bacon.EventStream<string> {
  const pending = Promise.resolve().then(() => impl.setItem(area, key, text));
  // Reported to listeners as an error event, and to the user, who would find it gone next start.
  pending.catch(() => unkept.push({area, key}));
  return Bacon.fromPromise(pending).toProperty().toEventStream();
}

function setItem(area: string, key: string, text: string): Bacon.EventStream<string>;
function setItem(area: string, key: string): (text: string) => Bacon.EventStream<string>;
function setItem(
  area: string,
  key: string,
  text?: string,
): Bacon.EventStream<string> | ((text: string) => Bacon.EventStream<string>) {
  if (text === undefined) {
    return (later: string) => write(area, key, later);
  }
  return write(area, key, text);
}

export const LocalStore = {
  getItem(area: string, key: string): Bacon.EventStream<string> {
    return read(area, key);
  },
  setItem,
  /** Every write that failed, once the storage had been given every chance to take it. */
  unkept: unkept as Bacon.EventStream<UnkeptRecord>,
  /** The keys that another copy of the app on the same storage (another tab) wrote. */
  changedElsewhere: elsewhere as Bacon.EventStream<string>,
  tellChangedElsewhere(key: string): void {
    elsewhere.push(key);
  },
  setImpl(next: LocalStoreImpl): void {
    impl = next;
  },
  /** For tests: back to a fresh in-memory table. */
  resetImpl(): void {
    impl = memoryImpl();
  },
};

export type LocalStoreHolder = typeof LocalStore;
