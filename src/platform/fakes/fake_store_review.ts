/*
 * Answers from two public flags that a test can flip at any time, and counts the calls.
 */
import type { StoreReview } from "../store_review";

export class FakeStoreReview implements StoreReview {
  reviewRequests = 0;
  storePageOpens = 0;

  constructor(
    public available = false,
    public canOpenStorePage = true,
  ) {}

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestReview(): Promise<void> {
    // Counted even while `available` is false.
    this.reviewRequests += 1;
  }

  async openStorePage(): Promise<boolean> {
    // A refused open is not counted.
    if (!this.canOpenStorePage) return false;
    this.storePageOpens += 1;
    return true;
  }
}
