/**
 * The system back action (the phone's back gesture, the browser's back button).
 *
 * While armed, a back action is caught and reported to the listener instead of leaving the app;
 * disarmed, the back action leaves the app as usual.
 */
export interface BackNavigationService {
  arm(): void;
  disarm(): void;
  onBack(listener: () => void): () => void;
  /**
   * Until the returned release is called, a back action calls `onBack` instead of the listeners:
   * an open menu, picker or list closes on back rather than the app's route below it, or the
   * app itself.
   */
  intercept(onBack: () => void): () => void;
}
