/** Opens a URI in the platform's default way. */
export interface UrlLauncher {
  /** Answers true when the URI was opened, false when it was not (refused, blocked, cancelled). */
  launch(uri: string): Promise<boolean>;
}
