// A store's named input streams. Every bus logs each event it carries, which also keeps it
// listened to for the life of the app. A store declares its names and what each carries once,
// in the bus's type, so that a misspelt name fails to compile rather than making a stream that
// nothing feeds.
import * as Bacon from 'baconjs';
import {debugLog, describeValue} from './debugLog';

/** A store's bus names and the value that each carries. */
export type BusEvents = Record<string, unknown>;

export class StoreBus<Events extends BusEvents> {
  readonly storeName: string;
  private readonly buses = new Map<keyof Events, Bacon.Bus<any>>();

  constructor(storeName?: string) {
    this.storeName = storeName || 'BUS';
  }

  bus<K extends keyof Events & string>(name: K): Bacon.Bus<Events[K]> {
    let bus = this.buses.get(name);
    if (!bus) {
      bus = new Bacon.Bus<Events[K]>();
      const prefix = `[${this.storeName}::${name}]: `;
      bus.subscribe(event => {
        if (Bacon.hasValue(event)) {
          debugLog(prefix + describeValue(event.value));
        } else if (Bacon.isError(event)) {
          debugLog(prefix + 'error ' + describeValue(event.error));
        } else if (Bacon.isEnd(event)) {
          debugLog(prefix + '<end>');
        }
        return Bacon.more;
      });
      this.buses.set(name, bus);
    }
    return bus as Bacon.Bus<Events[K]>;
  }

  stream<K extends keyof Events & string>(name: K): Bacon.EventStream<Events[K]> {
    return this.bus(name);
  }

  push<K extends keyof Events & string>(name: K, value: Events[K]): void {
    this.bus(name).push(value);
  }

  plug<K extends keyof Events & string>(name: K, source: Bacon.Observable<Events[K]>): () => void {
    const unplug = this.bus(name).plug(source);
    return unplug ?? (() => undefined);
  }
}

/** The token that operations without data push. */
export const token = (): Date => new Date();
