// The interface both key-value storages (keyValueStorage.ts and its .web twin) give the app.

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<string[]>;
  /**
   * Tells of each key that another copy of the app on the same storage (another tab of the web
   * app) wrote or removed; answers the function that stops telling. Absent where no other copy
   * can share the storage.
   */
  onChangedElsewhere?(listener: (key: string) => void): () => void;
}
