import type { SqliteConnection } from '../platform/sqlite/sqliteService';

/** The full-text index over qr_codes.data that the history search reads. */
export const searchTable = 'qr_codes_search';

const remove = `INSERT INTO ${searchTable}(${searchTable}, rowid, data) VALUES ('delete', old.id, old.data);`;
const add = `INSERT INTO ${searchTable}(rowid, data) VALUES (new.id, new.data);`;
const insertTriggerName = `${searchTable}_insert`;
const insertTrigger = `CREATE TRIGGER ${insertTriggerName} AFTER INSERT ON qr_codes BEGIN ${add} END`;
const deleteTriggerName = `${searchTable}_delete`;
const deleteTrigger = `CREATE TRIGGER ${deleteTriggerName} AFTER DELETE ON qr_codes BEGIN ${remove} END`;

/**
 * Makes an external-content FTS5 table over qr_codes.data (it stores only its index, the text
 * stays in qr_codes), the three triggers that keep it in step with every insert, delete and
 * update, and fills it from the rows already there. The trigram tokenizer indexes every run of
 * three characters, so a search finds any part of a word in any script; it folds letter case.
 * qr_codes itself is not touched.
 */
export async function createSearchIndex(connection: SqliteConnection): Promise<void> {
  await connection.execute(
    `CREATE VIRTUAL TABLE ${searchTable} USING fts5(data, content='qr_codes', content_rowid='id', tokenize='trigram')`,
  );
  await connection.execute(insertTrigger);
  await connection.execute(deleteTrigger);
  await connection.execute(
    `CREATE TRIGGER ${searchTable}_update AFTER UPDATE ON qr_codes BEGIN ${remove} ${add} END`,
  );
  await connection.execute(`INSERT INTO ${searchTable}(${searchTable}) VALUES ('rebuild')`);
}

/**
 * The index behind the list's order (created_at, then id, which every index holds): pages and
 * day bounds read it instead of sorting the table.
 */
export async function createCreatedAtIndex(connection: SqliteConnection): Promise<void> {
  await connection.execute('CREATE INDEX qr_codes_created_at ON qr_codes(created_at)');
}

const lastId = async (connection: SqliteConnection) => {
  const [row] = await connection.query('SELECT coalesce(max(id), 0) AS id FROM qr_codes');
  return Number(row?.['id'] ?? 0);
};

/**
 * Runs `work`, which only inserts rows into qr_codes, with the insert trigger dropped; each call
 * of its `indexNew` indexes the rows added since the call before in one statement, and the
 * trigger is created again at the end (after a last `indexNew`). Indexing a large import this
 * way, a few thousand rows a statement, costs far less than the trigger's row-by-row inserts.
 * Must run inside a transaction (`connection` is its): a failure anywhere rolls back rows,
 * index and trigger together. New rows have ids above every id before them (AUTOINCREMENT).
 */
export async function insertIndexedInBulk<T>(
  connection: SqliteConnection,
  work: (indexNew: () => Promise<void>) => Promise<T>,
): Promise<T> {
  let indexedUpTo = await lastId(connection);
  const indexNew = async () => {
    const last = await lastId(connection);
    if (last === indexedUpTo) return;
    await connection.insert(
      `INSERT INTO ${searchTable}(rowid, data) SELECT id, data FROM qr_codes WHERE id > ? AND id <= ?`,
      [indexedUpTo, last],
    );
    indexedUpTo = last;
  };
  await connection.execute(`DROP TRIGGER ${insertTriggerName}`);
  const result = await work(indexNew);
  await indexNew();
  await connection.execute(insertTrigger);
  return result;
}

/**
 * Deletes every row of qr_codes and empties the index with FTS5's own 'delete-all', with the
 * delete trigger dropped meanwhile: the trigger would read every row's text back through the
 * tokenizer to take it out (over 2 s at 100,000 rows in the wasm build), 'delete-all' drops the
 * index's pages at once. Must run inside a transaction, as insertIndexedInBulk.
 */
export async function deleteAllIndexed(connection: SqliteConnection): Promise<void> {
  await connection.execute(`DROP TRIGGER ${deleteTriggerName}`);
  await connection.delete('DELETE FROM qr_codes', []);
  await connection.execute(`INSERT INTO ${searchTable}(${searchTable}) VALUES ('delete-all')`);
  await connection.execute(deleteTrigger);
}
