/** A short vibration, where the device has one. */
export interface Haptics {
  tick(): void;
}
