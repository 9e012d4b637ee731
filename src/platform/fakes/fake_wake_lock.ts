import type { WakeLock } from "../wake_lock";

export class FakeWakeLock implements WakeLock {
  enabled = false;
  /** Every call in order, for tests that check the order of start-up and disposal. */
  readonly calls: Array<"enable" | "disable"> = [];

  async enable(): Promise<void> {
    this.enabled = true;
    this.calls.push("enable");
  }

  async disable(): Promise<void> {
    this.enabled = false;
    this.calls.push("disable");
  }
}
