import { createContext } from 'react';

/** What the splash and the home screen start, from the composition (src/app/composeServices). */
export interface StartupWork {
  /**
   * Starts, once, the idle-time preloads the home screen's first taps wait for; answers when they
   * are done (pending for good when the connection stopped them).
   */
  startPreloads(): Promise<void>;
  /** Fetches the scan's and the scanner screen's code: the camera can open once it is there. */
  loadScanner(): Promise<unknown>;
}

export const StartupContext = createContext<StartupWork>({
  startPreloads: () => Promise.resolve(),
  loadScanner: () => Promise.resolve(),
});
