import { type Preferences, type PrefValue, StorageFullError } from "../preferences";

export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, PrefValue>();
  /** Keys this store pretends it cannot keep beyond the run. */
  readonly forgotten = new Set<string>();
  /** When true, every `set` fails as a full store does. */
  full = false;

  constructor(initial: Record<string, PrefValue> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async get(key: string): Promise<PrefValue | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: PrefValue): Promise<void> {
    if (this.full) throw new StorageFullError(key);
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async containsKey(key: string): Promise<boolean> {
    return this.values.has(key);
  }

  remembers(key: string): boolean {
    return !this.forgotten.has(key);
  }
}
