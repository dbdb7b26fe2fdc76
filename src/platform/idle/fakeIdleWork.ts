import type { IdleWork } from './idleWork';

export interface FakeIdleWork extends IdleWork {
  /** Runs the tasks waiting for an idle moment, in order, as the page would (each once). */
  runIdle(): void;
  /** How many tasks wait. */
  readonly waiting: number;
  /** What `sparesData` answers from now on. */
  setSparesData(spares: boolean): void;
}

export function createFakeIdleWork(): FakeIdleWork {
  let tasks: (() => void)[] = [];
  let spares = false;
  return {
    whenIdle(task) {
      tasks.push(task);
      return () => {
        tasks = tasks.filter((waiting) => waiting !== task);
      };
    },
    sparesData: () => spares,
    runIdle() {
      // A task may ask for the next idle moment: that one runs at the next call.
      const due = tasks;
      tasks = [];
      for (const task of due) task();
    },
    get waiting() {
      return tasks.length;
    },
    setSparesData: (next) => (spares = next),
  };
}
