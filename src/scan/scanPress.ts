/** What a press on the Scan button does with the camera asked for early. */
export interface PressCamera {
  /** Asks for the camera now, before the press's click (the scanner takes the stream). */
  start(): void;
  /** Stops that stream: the press did not become a tap. */
  stop(): void;
}

/** The pointer events of the Scan button, and its click. */
export interface ScanPress {
  down(): void;
  /** The press was let go over the button; its click comes within `clickWaitMs`, or none does. */
  up(): void;
  /**
   * The browser took the pointer (a scroll) or it left the button while pressed: no click comes.
   * Once let go, only the click or the wait decides (a touch leaves the button as it lifts).
   */
  cancel(): void;
  clicked(): void;
}

/**
 * How long after the press is let go its click may still come: a touch's click follows its
 * release as a task of its own, later on a busy page.
 */
export const clickWaitMs = 300;

/**
 * The camera is asked for at the press, some 100 ms before its click (a finger's down, and the
 * button's own press handling, come first), and stopped at once when the press ends without one.
 * A click without a press (the keyboard) asks for nothing here: the scan asks for the camera.
 */
export function trackScanPress(camera: PressCamera, clickWait = clickWaitMs): ScanPress {
  let pressed = false;
  let waiting: ReturnType<typeof setTimeout> | undefined;
  const settle = () => {
    clearTimeout(waiting);
    waiting = undefined;
  };
  const abandon = () => {
    settle();
    if (!pressed) return;
    pressed = false;
    camera.stop();
  };
  return {
    down: () => {
      if (pressed) return;
      settle();
      pressed = true;
      camera.start();
    },
    up: () => {
      if (!pressed || waiting !== undefined) return;
      waiting = setTimeout(abandon, clickWait);
    },
    cancel: () => {
      if (waiting === undefined) abandon();
    },
    clicked: () => {
      settle();
      pressed = false;
    },
  };
}
