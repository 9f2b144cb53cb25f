/** The platform services start-up prepares before the store opens. */
export interface StartupPorts {
  /** Starts the mobile-ads client. */
  initializeAds(): Promise<void>;
  /** Makes the status bar fully transparent over the app. */
  setTransparentStatusBar(): Promise<void>;
  /** Allows portrait-up only; completes when the platform applied it. */
  lockPortrait(): Promise<void>;
  /**
   * Draws text at the app's own sizes whatever the phone's font-size setting: the web view's
   * text zoom stays at 100% (story text has its own size preference).
   */
  pinTextZoom(): Promise<void>;
}
