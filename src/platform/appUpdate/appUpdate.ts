/** New versions of the installed app. */
export interface AppUpdateService {
  /**
   * Calls `listener` when a new version has been downloaded and waits to take over; calling
   * `apply` switches to it and reloads the page. Nothing switches without `apply`.
   */
  onUpdateReady(listener: (apply: () => Promise<void>) => void): void;
}
