import type { Preferences, PrefValue } from "../preferences";
import type { SecretBox } from "./secret_box";

const PREFIX = "kivo.";
const SEALED = "sealed:";

/**
 * Preferences in localStorage as JSON; the keys named secret are stored sealed. A sealed value
 * that no longer opens (the key store was cleared) reads as absent.
 */
export class WebPreferences implements Preferences {
  constructor(
    private readonly _storage: Storage,
    private readonly _box: SecretBox,
    private readonly _secretKeys: ReadonlySet<string>,
  ) {}

  async get(key: string): Promise<PrefValue | null> {
    const raw = this._storage.getItem(PREFIX + key);
    if (raw === null) return null;
    if (this._secretKeys.has(key)) {
      return raw.startsWith(SEALED) ? this._box.open(raw.slice(SEALED.length)) : null;
    }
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
    const raw = this._secretKeys.has(key)
      ? SEALED + (await this._box.seal(String(value)))
      : JSON.stringify(value);
    this._storage.setItem(PREFIX + key, raw);
  }

  async remove(key: string): Promise<void> {
    this._storage.removeItem(PREFIX + key);
  }

  async containsKey(key: string): Promise<boolean> {
    return this._storage.getItem(PREFIX + key) !== null;
  }
}
