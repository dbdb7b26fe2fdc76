export interface LaunchOptions {
  /**
   * The text the URI was made from, when it is not what its kind usually holds (a scanned
   * "data:..." opened as a map search): the launcher then asks first and shows it whole.
   */
  readonly confirmText?: string;
}

/** Opens a URI in the platform's default way. */
export interface UrlLauncher {
  /** Answers true when the URI was opened, false when it was not (refused, blocked, cancelled). */
  launch(uri: string, options?: LaunchOptions): Promise<boolean>;
}
