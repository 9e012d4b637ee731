/*
 * Checks how preferences behave when the browser's storage or key store lets them down. The tests
 * combine a key store that fails a set number of times with storages that are full, in memory or
 * refused. Building a second box and preferences over the same storage plays the part of a later
 * start of the app. The last group covers the fallback to memory when the browser denies its
 * storage.
 */
import { describe, expect, it } from "vitest";
import { StorageFullError } from "../preferences";
import { MemoryStorage, safeStorage } from "./safe_storage";
import { SecretBox } from "./secret_box";
import { WebPreferences } from "./web_preferences";

/**
 * The false makes the key non-extractable: it can encrypt and decrypt, but script cannot export
 * its bytes.
 */
const newKey = () =>
  crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);

/** A key store that fails the first `failures` loads, as IndexedDB does when it hiccups. */
function flakyKeys(failures: number) {
  // Counts down on each failed load. Infinity minus 1 is still Infinity, so that value gives a
  // store that never recovers.
  let left = failures;
  let key: Promise<CryptoKey> | null = null;
  const load = async () => {
    if (left > 0) {
      left -= 1;
      throw new DOMException("IndexedDB is disabled", "InvalidStateError");
    }
    // The same key comes back on every later load, so text sealed earlier can still be opened.
    // Each call of flakyKeys has its own key, which the test of lost keys relies on.
    key ??= newKey();
    return key;
  };
  return load;
}

/**
 * Returns the storage as well, so a test can look at the raw text behind the preferences or hand
 * the same storage to another instance.
 */
function prefs(box: SecretBox, storage: Storage = new MemoryStorage(), persistent = true) {
  return { storage, prefs: new WebPreferences(storage, box, new Set(["api_token"]), persistent) };
}

/** A storage with no room left, throwing as each browser does. */
class FullStorage extends MemoryStorage {
  constructor(private readonly _error: Error) {
    super();
  }
  /**
   * Reading and removing still work; just writing fails, as with a quota that is used up.
   */
  override setItem(): void {
    throw this._error;
  }
}

describe("WebPreferences", () => {
  it.each([
    ["Chromium", new DOMException("Setting the value exceeded the quota.", "QuotaExceededError")],
    [
      "old Firefox",
      new DOMException("Persistent storage maximum size reached", "NS_ERROR_DOM_QUOTA_REACHED"),
    ],
  ])(
    "says the store is full when %s refuses a value, for plain values and the sealed token",
    async (_b, error) => {
      // The key store works here, so for the token too the failure comes from the write and not
      // from the sealing.
      const { prefs: p } = prefs(new SecretBox(flakyKeys(0)), new FullStorage(error));
      await expect(p.set("ui_lang", "de")).rejects.toBeInstanceOf(StorageFullError);
      await expect(p.set("api_token", "kivo_secret")).rejects.toBeInstanceOf(StorageFullError);
    },
  );

  it("lets another storage failure through as it is", async () => {
    const odd = new DOMException("denied", "SecurityError");
    const { prefs: p } = prefs(new SecretBox(flakyKeys(0)), new FullStorage(odd));
    // Compares identity: the very error object must arrive, neither wrapped nor turned into the
    // full-storage error.
    await expect(p.set("ui_lang", "de")).rejects.toBe(odd);
  });

  it("seals the token at rest and reads it back", async () => {
    const { storage, prefs: p } = prefs(new SecretBox(flakyKeys(0)));
    await p.set("api_token", "kivo_secret");
    // Reads the raw storage, where keys carry the "kivo." prefix, to see what would really be left
    // on the device.
    expect(storage.getItem("kivo.api_token")).toMatch(/^sealed:/);
    expect(storage.getItem("kivo.api_token")).not.toContain("kivo_secret");
    expect(await p.get("api_token")).toBe("kivo_secret");
    expect(p.remembers("api_token")).toBe(true);
  });

  it("keeps the token for this run only when nothing can be sealed, and never in the clear", async () => {
    // The key never loads, so sealing is impossible for the whole test.
    const { storage, prefs: p } = prefs(new SecretBox(flakyKeys(Number.POSITIVE_INFINITY)));
    await p.set("api_token", "kivo_secret");
    expect(await p.get("api_token")).toBe("kivo_secret");
    expect(await p.containsKey("api_token")).toBe(true);
    expect(p.remembers("api_token")).toBe(false);
    // Not a single entry was written, so neither the plain token nor a marker for it stays behind.
    expect(storage.length).toBe(0);
    // Removing must clear the copy held in memory too, or the token would live on after a
    // sign-out.
    await p.remove("api_token");
    expect(await p.get("api_token")).toBeNull();
  });

  it("tries the key store again after a failed load", async () => {
    // The single failure is used up by the first set; the second set loads a key, so the new token
    // is sealed and remembered.
    const { prefs: p } = prefs(new SecretBox(flakyKeys(1)));
    await p.set("api_token", "first");
    expect(p.remembers("api_token")).toBe(false);
    await p.set("api_token", "second");
    expect(p.remembers("api_token")).toBe(true);
    expect(await p.get("api_token")).toBe("second");
  });

  it("drops a sealed token whose key is gone, but keeps one whose key store is only unreachable", async () => {
    const storage = new MemoryStorage();
    await prefs(new SecretBox(flakyKeys(0)), storage).prefs.set("api_token", "kivo_secret");
    // The exact text is kept to show later that a failed read left it alone.
    const sealed = storage.getItem("kivo.api_token");

    // One failed load makes the token unreadable for now. The answer is null, but the stored text
    // must stay, since the key may be reachable next time.
    const unreachable = prefs(new SecretBox(flakyKeys(1)), storage).prefs;
    expect(await unreachable.get("api_token")).toBeNull();
    expect(storage.getItem("kivo.api_token")).toBe(sealed);

    // Site data cleared: a new key, and the old text no longer opens.
    const rekeyed = prefs(new SecretBox(flakyKeys(0)), storage).prefs;
    // This key store loads, but with a different key, so the old text can never be opened again
    // and is removed.
    expect(await rekeyed.get("api_token")).toBeNull();
    expect(storage.getItem("kivo.api_token")).toBeNull();
  });

  it("says nothing is remembered over a storage that lives in memory", () => {
    // The false says the storage is not persistent. Even a plain key then counts as not
    // remembered, because it would be gone after a reload.
    const { prefs: p } = prefs(new SecretBox(flakyKeys(0)), new MemoryStorage(), false);
    expect(p.remembers("start_mode")).toBe(false);
  });
});

describe("safeStorage", () => {
  it("falls back to memory when the browser refuses its storage", () => {
    // The throw happens while the storage is being fetched, before any read or write.
    const refused = safeStorage(() => {
      throw new DOMException("The operation is insecure.", "SecurityError");
    });
    expect(refused.persistent).toBe(false);
    // The fallback must still work as a storage within this run.
    refused.storage.setItem("a", "1");
    expect(refused.storage.getItem("a")).toBe("1");

    const real = new MemoryStorage();
    // A storage that works is handed back and marked persistent.
    expect(safeStorage(() => real)).toEqual({ storage: real, persistent: true });
  });
});
