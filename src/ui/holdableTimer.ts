/**
 * One timer that a user can hold: while held its time stands still, and on release the rest of
 * it runs on, never less than `minAfterHoldMs`, so what it times does not vanish the moment the
 * focus leaves it. The message bars and the snackbar each run one.
 */
export class HoldableTimer {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private startedAt = 0;
  private timeLeft = 0;
  private held = false;

  constructor(
    private readonly onElapsed: () => void,
    private readonly minAfterHoldMs: number,
  ) {}

  /** Runs `ms` from now, in place of any time running or held. */
  start(ms: number): void {
    this.stop();
    this.startedAt = Date.now();
    this.timeLeft = ms;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.onElapsed();
    }, ms);
  }

  /** Drops the time running or held; nothing elapses. */
  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.held = false;
  }

  /** Stands the running time still; does nothing while none runs or it is held already. */
  hold(): void {
    if (this.timer === undefined || this.held) return;
    clearTimeout(this.timer);
    this.held = true;
    this.timeLeft -= Date.now() - this.startedAt;
  }

  /** Lets held time run on, at least `minAfterHoldMs`. */
  release(): void {
    if (!this.held) return;
    this.start(Math.max(this.timeLeft, this.minAfterHoldMs));
  }
}
