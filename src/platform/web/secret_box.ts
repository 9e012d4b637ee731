// AES-GCM with a non-extractable key that never leaves IndexedDB, so a copied
// localStorage holds no usable secret.
const DB_NAME = "kivo-keys";
const STORE = "keys";
const KEY_ID = "preferences";

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function idb<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  run: (s: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = run(db.transaction(STORE, mode).objectStore(STORE));
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error);
  });
}

async function loadKey(): Promise<CryptoKey> {
  const db = await openDb();
  try {
    const existing = await idb<CryptoKey | undefined>(db, "readonly", (s) => s.get(KEY_ID));
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    await idb(db, "readwrite", (s) => s.put(key, KEY_ID));
    return key;
  } finally {
    db.close();
  }
}

function toBase64(bytes: Uint8Array): string {
  let s = "";
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

/**
 * Seals and opens texts with this device's key. A failing key store (IndexedDB disabled, or
 * failing once) makes seal and open throw; a text that does not open with the key reads as null.
 */
export class SecretBox {
  private _key: Promise<CryptoKey> | null = null;

  constructor(private readonly _loadKey: () => Promise<CryptoKey> = loadKey) {}

  // A failed load is not kept: IndexedDB that failed once may work on the next try.
  private key(): Promise<CryptoKey> {
    if (this._key === null) {
      const loading = this._loadKey();
      this._key = loading;
      loading.catch(() => {
        if (this._key === loading) this._key = null;
      });
    }
    return this._key;
  }

  async seal(plain: string): Promise<string> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = new TextEncoder().encode(plain);
    const sealed = await crypto.subtle.encrypt({ name: "AES-GCM", iv }, await this.key(), data);
    return `${toBase64(iv)}.${toBase64(new Uint8Array(sealed))}`;
  }

  /** Null when the text was not sealed with this device's key (or is damaged). */
  async open(sealed: string): Promise<string | null> {
    const [iv, data] = sealed.split(".");
    if (!iv || !data) return null;
    const key = await this.key();
    try {
      const plain = await crypto.subtle.decrypt(
        { name: "AES-GCM", iv: fromBase64(iv) },
        key,
        fromBase64(data),
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }
}
