export interface LaunchOptions {
  /**
   * The text the URI was made from, when it is not what its kind usually holds (a scanned
   * "data:..." opened as a map search): the launcher then asks first and shows it whole.
   */
  readonly confirmText?: string;
}

/**
 * Opens a URI in the platform's default way, asking the user first where the platform's opener
 * says so (the app's launcher: the opener below and the launch sheet of scan/, built by app/).
 */
export interface UrlLauncher {
  /** Answers true when the URI was opened, false when it was not (refused, blocked, cancelled). */
  launch(uri: string, options?: LaunchOptions): Promise<boolean>;
}
