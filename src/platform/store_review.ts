/** The store's own review prompt and the app's page in the store. */
export interface StoreReview {
  /** Whether the in-app review prompt can be shown here. */
  isAvailable(): Promise<boolean>;
  /** Asks for the in-app review prompt; the store decides whether it actually appears. */
  requestReview(): Promise<void>;
  /** Opens the app's page in the store; resolves false when it could not be opened. */
  openStorePage(): Promise<boolean>;
}
