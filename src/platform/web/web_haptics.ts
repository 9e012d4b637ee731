import type { Haptics } from "../haptics";

const TICK_MS = 12;

export class WebHaptics implements Haptics {
  tick(): void {
    // Browsers without a vibrator (or that block it before a tap) simply ignore it.
    if (typeof navigator.vibrate === "function") navigator.vibrate(TICK_MS);
  }
}
