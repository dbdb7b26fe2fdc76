/**
 * When the page has time to spare, and whether the connection should be spared: what work done
 * ahead of the user's first taps (fetching code, starting workers) asks of the host.
 */
export interface IdleWork {
  /**
   * Runs `task` once the page is idle, at the latest after `timeoutMs`; answers a cancel that
   * keeps a task not yet run from running.
   */
  whenIdle(task: () => void, timeoutMs: number): () => void;
  /** True when the user asked to save data, or the connection is metered or a 2g one. */
  sparesData(): boolean;
}
