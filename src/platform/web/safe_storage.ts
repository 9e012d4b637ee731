/** A Storage kept in memory, for when the browser refuses the real one. */
export class MemoryStorage implements Storage {
  private readonly _items = new Map<string, string>();

  get length(): number {
    return this._items.size;
  }

  clear(): void {
    this._items.clear();
  }

  getItem(key: string): string | null {
    return this._items.get(key) ?? null;
  }

  key(index: number): string | null {
    return [...this._items.keys()][index] ?? null;
  }

  removeItem(key: string): void {
    this._items.delete(key);
  }

  setItem(key: string, value: string): void {
    this._items.set(key, String(value));
  }
}

/**
 * The browser's storage, or memory for this run when it is refused: a cross-site frame or a
 * privacy mode throws a SecurityError on the first touch, which must not take the app down.
 */
export function safeStorage(open: () => Storage): { storage: Storage; persistent: boolean } {
  try {
    const storage = open();
    const probe = "kivo.probe";
    storage.setItem(probe, "1");
    storage.removeItem(probe);
    return { storage, persistent: true };
  } catch {
    return { storage: new MemoryStorage(), persistent: false };
  }
}
