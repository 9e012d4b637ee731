import type { Haptics } from "../haptics";

export class FakeHaptics implements Haptics {
  ticks = 0;
  tick(): void {
    this.ticks += 1;
  }
}
