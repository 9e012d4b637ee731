import type { CommandLock, LockAttempt } from "../command_lock";

const LOCK_NAME = "kivo-car-command";

/** What the app needs of the Web Locks API (absent outside secure contexts). */
export interface LockSource {
  request<T>(
    name: string,
    options: { ifAvailable: true },
    task: (lock: Lock | null) => Promise<T>,
  ): Promise<T>;
}

/**
 * The Web Locks API, shared by every tab of the origin. Served over plain http (a local network)
 * the API is missing; then the lock holds within this tab only.
 */
export class WebCommandLock implements CommandLock {
  private _held = false;

  constructor(private readonly _source: LockSource | undefined) {}

  async tryRun<T>(task: () => Promise<T>): Promise<LockAttempt<T>> {
    if (this._held) return { ran: false };
    this._held = true;
    try {
      if (this._source === undefined) return { ran: true, value: await task() };
      let granted = false;
      try {
        return await this._source.request(LOCK_NAME, { ifAvailable: true }, async (lock) => {
          granted = true;
          return lock === null ? { ran: false } : { ran: true, value: await task() };
        });
      } catch (error) {
        // The lock manager itself refused (an opaque origin, say): the tab's own hold still counts.
        if (granted) throw error;
        return { ran: true, value: await task() };
      }
    } finally {
      this._held = false;
    }
  }
}
