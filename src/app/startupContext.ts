import { createContext } from 'react';

/** What the splash and the home screen start, from the composition (src/app/composeServices). */
export interface StartupWork {
  /** Starts, once, the idle-time preloads the home screen's first taps wait for. */
  startPreloads(): void;
  /** Fetches the scan's and the scanner screen's code: the camera can open once it is there. */
  loadScanner(): Promise<unknown>;
}

export const StartupContext = createContext<StartupWork>({
  startPreloads: () => undefined,
  loadScanner: () => Promise.resolve(),
});
