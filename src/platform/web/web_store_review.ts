import type { StoreReview } from "../store_review";
import type { UrlLauncher } from "../url_launcher";

const DEFAULT_STORE_URL = "https://play.google.com/store/apps/details?id=app.kivo";

/** A browser has no review prompt; the store page is a configured web address. */
export class WebStoreReview implements StoreReview {
  constructor(
    private readonly _launcher: UrlLauncher,
    private readonly _storeUrl: string = import.meta.env.VITE_KIVO_STORE_URL || DEFAULT_STORE_URL,
  ) {}

  async isAvailable(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<void> {
    // Nothing to ask: callers check isAvailable first.
  }

  openStorePage(): Promise<boolean> {
    return this._launcher.open(this._storeUrl);
  }
}
