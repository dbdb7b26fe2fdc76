/*
 * Checks what happens to scans left in the outbox when the history is first opened. Each case
 * prepares a database and an outbox, lets a first read trigger the flush, then compares both the
 * stored rows and the keys still waiting. Together they show that a scan leaves the outbox once
 * the history has it, and stays there otherwise.
 */
import { describe, expect, it } from 'vitest';
import { createFakeScanOutbox } from '../platform/scanOutbox/fakeScanOutbox';
import { outboxKeyPrefix } from '../platform/scanOutbox/storageScanOutbox';
import { createFakeSqlite } from '../platform/sqlite/fakeSqlite';
import type { NewEntry } from '../ui/historyStore';
import { noFilter } from './historyFilter';
import { QrHistoryRepository } from './QrHistoryRepository';

type Row = [type: string, data: string, createdAt: number];

/**
 * Builds the raw JSON text of one well-formed outbox value; the damaged cases write theirs by
 * hand.
 */
const item = (type: string, data: string, createdAt: number) =>
  JSON.stringify({ data, type, createdAt });

/**
 * The history holds `stored` (written by an earlier page), the outbox the raw `items`; the
 * first read of a repository over both opens the file, which stores what the outbox holds.
 */
async function openWith(stored: Row[], items: Record<string, string>) {
  const sqlite = createFakeSqlite();
  const entries: NewEntry[] = stored.map(([type, data, createdAt]) => ({ type, data, createdAt }));
  // This repository has no outbox, so it writes the earlier rows without flushing anything. The
  // second one shares `sqlite` and therefore finds them.
  await new QrHistoryRepository(sqlite).importEntries(entries);
  // The values go in as raw strings, which lets a case hold broken JSON. Each short key gets the
  // prefix the outbox uses for its own entries.
  const outbox = createFakeScanOutbox(
    Object.fromEntries(Object.entries(items).map(([key, raw]) => [outboxKeyPrefix + key, raw])),
  );
  const repository = new QrHistoryRepository(sqlite, outbox);
  // This read has to come before `left` is worked out, because it is what opens the file and
  // empties the outbox.
  const records = await repository.records(noFilter);
  const rows: Row[] = records.map((record) => [
    record.type,
    record.data,
    record.scannedAt.getTime(),
  ]);
  const left = [...Array(outbox.storage.length).keys()].map((index) =>
    outbox.storage.key(index)?.slice(outboxKeyPrefix.length),
  );
  // Records arrive newest first; reversing them lets the tables list rows oldest first, such as
  // 2000 before 2001.
  return { rows: rows.reverse(), left, repository };
}

describe('the scan outbox at the first open', () => {
  // Columns: case name, rows already stored, raw outbox values by key, rows expected afterwards,
  // keys expected to remain. The two 'hello' cases differ by one millisecond: a pending scan at
  // 2000 matches the stored row and adds nothing, while one at 2001 becomes a second row.
  it.each<[string, Row[], Record<string, string>, Row[], string[]]>([
    [
      'stores a pending scan with its own time, and forgets it',
      [],
      { a: item('url', 'https://example.org/', 1000) },
      [['url', 'https://example.org/', 1000]],
      [],
    ],
    [
      'skips a pending scan whose insert landed before the reload, and forgets it',
      [['text', 'hello', 2000]],
      { a: item('text', 'hello', 2000) },
      [['text', 'hello', 2000]],
      [],
    ],
    [
      'stores the same text scanned again at another time',
      [['text', 'hello', 2000]],
      { a: item('text', 'hello', 2001) },
      [
        ['text', 'hello', 2000],
        ['text', 'hello', 2001],
      ],
      [],
    ],
    [
      'ignores and keeps damaged values, storing the readable ones',
      [],
      {
        broken: '{"data":"x",',
        half: JSON.stringify({ data: 'x', type: 'text' }),
        odd: JSON.stringify({ data: 1, type: 'text', createdAt: 5 }),
        fine: item('phone', 'tel:+555', 3000),
      },
      [['phone', 'tel:+555', 3000]],
      ['broken', 'half', 'odd'],
    ],
    [
      'keeps an entry of a kind this app does not know, for a later release',
      [],
      { future: item('hologram', 'x', 4000), fine: item('text', 'y', 4001) },
      [['text', 'y', 4001]],
      ['future'],
    ],
  ])('%s', async (_case, stored, items, rows, left) => {
    const opened = await openWith(stored, items);
    expect(opened.rows).toEqual(rows);
    expect(opened.left).toEqual(left);
  });

  it('stores nothing twice when a scan is stored again after the flush had it', async () => {
    const { repository, rows } = await openWith([], { a: item('text', 'once', 5000) });
    await expect(
      repository.insertUnlessStored({ type: 'text', data: 'once', createdAt: 5000 }),
    ).resolves.toBe(false);
    // `rows` was read before the second insert, so it shows what the flush stored; the count below
    // it shows that the repeated insert added nothing.
    expect(rows).toEqual([['text', 'once', 5000]]);
    expect((await repository.counts()).readable).toBe(1);
  });
});
