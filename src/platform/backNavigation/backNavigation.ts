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
}
