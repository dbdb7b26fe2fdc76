/** The phone's system bars. */
export interface SystemUiService {
  /**
   * Asks for the immersive full-screen mode (bars hidden, shown briefly after an edge swipe).
   * Resolves when the platform has answered; rejects when it refuses.
   */
  requestImmersiveMode(): Promise<void>;
}
