/** Keeps the phone's display on while a screen that needs it is shown. */
export interface WakeLock {
  /** Holds the display on until `disable`; a platform that cannot simply does nothing. */
  enable(): Promise<void>;
  disable(): Promise<void>;
}
