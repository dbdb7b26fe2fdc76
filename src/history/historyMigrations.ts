import type { SqliteConnection } from '../platform/sqlite/sqliteService';
import { createHistoryTable } from './historySchema';
import { createMyCodesTable } from './myCodesSchema';
import { createCreatedAtIndex, createSearchIndex } from './historySearchSchema';

/**
 * One step of the history file's schema: `up` brings a file of version `to - 1` to version
 * `to`. It runs inside the open's exclusive transaction, so a step that fails leaves the file
 * as it was.
 */
export interface SchemaStep {
  readonly to: number;
  /** What the step does, for the developer who reads a failure. */
  readonly name: string;
  readonly up: (connection: SqliteConnection) => Promise<void>;
}

/**
 * Every step from a new file (version 0) to the app's schema, in order, one per version. A
 * new step is one entry at the end; never change a step a released file has already run.
 */
export const historySteps: readonly SchemaStep[] = [
  {
    to: 1,
    name: 'create the table qr_codes',
    up: (connection) => createHistoryTable(connection),
  },
  {
    to: 2,
    name: 'add the full-text index qr_codes_search over qr_codes.data, kept by triggers',
    up: (connection) => createSearchIndex(connection),
  },
  {
    to: 3,
    name: 'index qr_codes by created_at',
    up: (connection) => createCreatedAtIndex(connection),
  },
  {
    to: 4,
    name: 'create the table my_codes (the generated codes kept), apart from qr_codes',
    up: (connection) => createMyCodesTable(connection),
  },
];

/** The version of a file that has run every step. */
export const historySchemaVersion = historySteps.at(-1)?.to ?? 0;

/**
 * Runs the steps that bring a file of version `from` to version `to`, in order. Throws when
 * a step is missing in between (a gap in the list is a developer's mistake).
 */
export async function runSteps(
  steps: readonly SchemaStep[],
  connection: SqliteConnection,
  from: number,
  to: number,
): Promise<void> {
  for (let version = from + 1; version <= to; version++) {
    const step = steps.find((candidate) => candidate.to === version);
    if (!step) throw new Error(`No schema step leads to version ${version}`);
    await step.up(connection);
  }
}
