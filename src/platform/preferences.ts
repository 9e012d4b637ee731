export type PrefValue = string | number | boolean;

/** The store has no room left for a value: it was not kept. */
export class StorageFullError extends Error {
  constructor(readonly key: string) {
    super(`storage is full: could not keep "${key}"`);
    this.name = "StorageFullError";
  }
}

/** The platform's asynchronous key-value store; `set` rejects with `StorageFullError` when it has no room. */
export interface Preferences {
  get(key: string): Promise<PrefValue | null>;
  set(key: string, value: PrefValue): Promise<void>;
  remove(key: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  /** Whether a value stored under `key` outlives this run (false: kept in memory only). */
  remembers(key: string): boolean;
}
