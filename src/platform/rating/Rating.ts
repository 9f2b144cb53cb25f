/** The rating port: where the reader is sent to rate the app while no store page link is set. */
export interface Rating {
  /** Asked to rate the app with no store page to open. */
  withoutStoreLink(): void;
}
