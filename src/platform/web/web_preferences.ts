import { type Preferences, type PrefValue, StorageFullError } from "../preferences";
import type { SecretBox } from "./secret_box";

export const PREFERENCE_PREFIX = "kivo.";
const PREFIX = PREFERENCE_PREFIX;
const SEALED = "sealed:";

/**
 * Preferences in a Storage as JSON; the keys named secret are stored sealed. A sealed value
 * that no longer opens (the key store was cleared) reads as absent and is removed. When no
 * secret can be sealed (no IndexedDB), it is kept in memory for this run instead.
 */
export class WebPreferences implements Preferences {
  private readonly _unsealed = new Map<string, string>();

  constructor(
    private readonly _storage: Storage,
    private readonly _box: SecretBox,
    private readonly _secretKeys: ReadonlySet<string>,
    /** False when the storage itself lives in memory (the browser refused the real one). */
    private readonly _persistent = true,
  ) {}

  async get(key: string): Promise<PrefValue | null> {
    if (this._secretKeys.has(key)) return this._getSecret(key);
    const raw = this._storage.getItem(PREFIX + key);
    if (raw === null) return null;
    try {
      const value: unknown = JSON.parse(raw);
      return typeof value === "string" || typeof value === "number" || typeof value === "boolean"
        ? value
        : null;
    } catch {
      return null;
    }
  }

  async set(key: string, value: PrefValue): Promise<void> {
    if (!this._secretKeys.has(key)) {
      this._write(key, JSON.stringify(value));
      return;
    }
    let sealed: string;
    try {
      sealed = SEALED + (await this._box.seal(String(value)));
    } catch {
      // Nothing can be sealed here; a plain copy at rest is no option, so it lives for this run.
      this._storage.removeItem(PREFIX + key);
      this._unsealed.set(key, String(value));
      return;
    }
    this._unsealed.delete(key);
    this._write(key, sealed);
  }

  private _write(key: string, text: string): void {
    try {
      this._storage.setItem(PREFIX + key, text);
    } catch (error) {
      // Browsers name a full store differently; Firefox once called it NS_ERROR_DOM_QUOTA_REACHED.
      if (error instanceof DOMException && /quota/i.test(`${error.name} ${error.message}`)) {
        throw new StorageFullError(key);
      }
      throw error;
    }
  }

  async remove(key: string): Promise<void> {
    this._unsealed.delete(key);
    this._storage.removeItem(PREFIX + key);
  }

  async containsKey(key: string): Promise<boolean> {
    return this._unsealed.has(key) || this._storage.getItem(PREFIX + key) !== null;
  }

  remembers(key: string): boolean {
    return this._persistent && !this._unsealed.has(key);
  }

  private async _getSecret(key: string): Promise<string | null> {
    const kept = this._unsealed.get(key);
    if (kept !== undefined) return kept;
    const raw = this._storage.getItem(PREFIX + key);
    if (raw === null) return null;
    if (!raw.startsWith(SEALED)) return null;
    let plain: string | null;
    try {
      plain = await this._box.open(raw.slice(SEALED.length));
    } catch {
      // The key store cannot be reached now; the sealed value may open on a later run.
      return null;
    }
    // The key that sealed it is gone for good: the stale copy is of no use to anyone.
    if (plain === null) this._storage.removeItem(PREFIX + key);
    return plain;
  }
}
