export type PrefValue = string | number | boolean;

/** The platform's asynchronous key-value store. */
export interface Preferences {
  get(key: string): Promise<PrefValue | null>;
  set(key: string, value: PrefValue): Promise<void>;
  remove(key: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  /** Whether a value stored under `key` outlives this run (false: kept in memory only). */
  remembers(key: string): boolean;
}
