export interface StoreReview {
  isAvailable(): Promise<boolean>;
  /** The store may show its review sheet; no result. */
  requestReview(): Promise<void>;
  /** Opens the app's own page in the store app. */
  openStoreListing(): Promise<void>;
}
