// A store's named input streams. Every bus logs each event it carries, which also keeps it
// listened to for the life of the app.
import * as Bacon from 'baconjs';
import {debugLog, describeValue} from './debugLog';

export class StoreBus {
  readonly storeName: string;
  private readonly buses = new Map<string, Bacon.Bus<any>>();

  constructor(storeName?: string) {
    this.storeName = storeName || 'BUS';
  }

  bus<T = any>(name: string): Bacon.Bus<T> {
    let bus = this.buses.get(name);
    if (!bus) {
      bus = new Bacon.Bus<T>();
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
    return bus as Bacon.Bus<T>;
  }

  stream<T = any>(name: string): Bacon.EventStream<T> {
    return this.bus<T>(name);
  }

  push<T>(name: string, value: T): void {
    this.bus<T>(name).push(value);
  }

  plug<T>(name: string, source: Bacon.Observable<T>): () => void {
    const unplug = this.bus<T>(name).plug(source);
    return unplug ?? (() => undefined);
  }
}

/** The token that operations without data push. */
export const token = (): Date => new Date();
