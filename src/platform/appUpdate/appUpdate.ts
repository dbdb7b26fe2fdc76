/** New versions of the installed app. */
export interface AppUpdateService {
  /**
   * Calls `listener` when a new version has been downloaded and waits to take over; calling
   * `apply` switches to it and reloads the page. Nothing switches without `apply`.
   */
  onUpdateReady(listener: (apply: () => Promise<void>) => void): void;
  /**
   * Registers what keeps the app working offline, once (later calls do nothing). Called once the
   * home screen shows: its precache would share the link with the first screen's code.
   */
  register(): void;
}
