import { logDev } from "../../util/log";
import type { WakeLock } from "../wake_lock";

/** What the page needs of the Screen Wake Lock API (absent in some browsers). */
interface ScreenLockSource {
  request(type: "screen"): Promise<WakeLockSentinel>;
}

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so while it
 * is wanted it is taken again each time the page becomes visible.
 */
export class WebWakeLock implements WakeLock {
  private _wanted = false;
  private _sentinel: WakeLockSentinel | null = null;
  private _pending: Promise<void> | null = null;

  constructor(
    private readonly _doc: Document,
    private readonly _source: ScreenLockSource | undefined,
  ) {
    this._doc.addEventListener("visibilitychange", () => {
      if (this._wanted && this._doc.visibilityState === "visible") void this._acquire();
    });
  }

  async enable(): Promise<void> {
    this._wanted = true;
    await this._acquire();
  }

  async disable(): Promise<void> {
    this._wanted = false;
    await this._pending;
    const sentinel = this._sentinel;
    this._sentinel = null;
    await sentinel?.release().catch(() => {});
  }

  private _acquire(): Promise<void> {
    if (this._source === undefined || this._doc.visibilityState !== "visible") return Promise.resolve();
    if (this._sentinel !== null && !this._sentinel.released) return Promise.resolve();
    // Two visibility changes in a row share one request.
    this._pending ??= this._request(this._source).finally(() => {
      this._pending = null;
    });
    return this._pending;
  }

  private async _request(source: ScreenLockSource): Promise<void> {
    try {
      const sentinel = await source.request("screen");
      if (this._wanted) this._sentinel = sentinel;
      else await sentinel.release();
    } catch (error) {
      // Refused (battery saver, no user gesture yet): the screen may dim, nothing else breaks.
      logDev(`화면 켜짐 유지 실패: ${error}`);
    }
  }
}
