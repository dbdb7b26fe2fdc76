/*
 * Runs filtered reads and exports against a fake SQLite filled with the seeds below, and compares
 * them with hand-worked id lists. One group of cases checks which records a filter keeps and in
 * which order; the others check that unusual characters survive storage, and that an exported
 * file, read back as an import, yields the same matches. Each test opens its own database through
 * `history()`, so rows added in one cannot show up in another.
 */
import { describe, expect, it } from 'vitest';
import type { QrRecord } from '../../content/QrRecord';
import { createFakeSqlite } from '../../platform/sqlite/fakeSqlite';
import { HistoryDatabase } from '../HistoryDatabase';
import { noFilter, type HistoryFilter } from '../historyFilter';
import { QrHistoryRepository } from '../QrHistoryRepository';
import { readImportText } from '../transfer/readImportFile';
import { exportHistory, formatsOf } from './exportHistory';
import { searchResultSource, wholeHistorySource } from './searchExport';

/**
 * The month index 2 is March, in local time: at(30, 9) is 30 March 2024, 09:00.
 */
const at = (day: number, hour: number) => new Date(2024, 2, day, hour).getTime();

/** [type, data, created_at]; ids follow the order, and times are not in id order on purpose. */
const seeds: readonly (readonly [string, string, number])[] = [
  ['text', 'வணக்கம் சென்னை', at(30, 9)],
  ['url', 'https://Example.com/menu', at(31, 8)],
  ['text', 'नमस्ते', at(31, 7)],
  ['email', 'mailto:ANNA@example.org', at(29, 12)],
  ['text', 'வணக்கம் மதுரை', at(31, 9)],
  ['url', 'https://example.com/menu', at(31, 8)], // the same millisecond as id 2: id breaks the tie
  ['later-kind', 'வணக்கம் example from a future kind', at(31, 10)], // unreadable: left out
  ['url', 'https://example.com/menu', at(24, 10)], // a repeat of id 6, on another day
];

/**
 * The seeds go in one after another, each insert awaited, so their ids run from 1 to 8 in array
 * order; the case table below relies on those numbers. Plain SQL is used because the rows include
 * a type the app cannot read. The repository is built over the same `sqlite`, so it sees these
 * rows.
 */
async function history() {
  const sqlite = createFakeSqlite();
  const connection = await new HistoryDatabase(sqlite).database();
  for (const [type, data, createdAt] of seeds)
    await connection.insert('INSERT INTO qr_codes (type, data, created_at) VALUES (?, ?, ?)', [
      type,
      data,
      createdAt,
    ]);
  return { connection, repository: new QrHistoryRepository(sqlite) };
}

const filterOf = (filter: Partial<HistoryFilter>): HistoryFilter => ({ ...noFilter, ...filter });
/**
 * Plain values are compared, so two separate reads of one row count as equal.
 */
const json = (records: readonly QrRecord[]) => records.map((record) => record.toJson());

describe('exporting a search result', () => {
  // Each case: the filter and the ids it keeps, in the list's order (newest first, id on ties).
  const cases: readonly (readonly [string, Partial<HistoryFilter>, readonly number[]])[] = [
    ['a Tamil word', { text: 'வணக்கம்' }, [5, 1]],
    ['a Latin word in another case', { text: 'EXAMPLE' }, [6, 2, 4, 8]],
    ['two words, one too short for the index', { text: 'example an' }, [4]],
    ['a kind', { kinds: ['url'] }, [6, 2, 8]],
    ['a word and kinds', { text: 'example', kinds: ['email', 'text'] }, [4]],
    [
      'grouped repeats: every scan behind the cards',
      { text: 'menu', groupRepeats: true },
      [6, 2, 8],
    ],
    ['nothing found', { text: 'nowhere' }, []],
  ];

  // The expected records come from an unfiltered read and are looked up by id, so a wrong id in
  // the table gives undefined and fails the comparison. For 'EXAMPLE', ids 6 and 2 share 31 March
  // 08:00 and the higher id comes first, then 4 (29 March) and 8 (24 March); id 7 holds the word
  // too and is the newest, but its kind is unreadable.
  it.each(cases)('holds exactly the readable matches of %s', async (_, filter, ids) => {
    const { repository } = await history();
    const byId = new Map((await repository.records(noFilter)).map((record) => [record.id, record]));
    const expected = ids.map((id) => byId.get(id));
    expect(json(await repository.records(filterOf(filter)))).toEqual(
      expected.map((record) => record?.toJson()),
    );
  });

  it('reads back text with NUL, tab, CR/LF, quotes, commas and backslashes unchanged', async () => {
    const { connection, repository } = await history();
    const awkward = [
      'a\u0000b',
      'tab\there',
      'line 1\r\nline 2\rline 3\n',
      'say "hi", \'you\'',
      'C:\\path\\"x"',
      '[1, 2] {"k": null}',
      '😀 ட\u200d',
    ];
    // The index serves as the hour, so the times rise from 00:00 to 06:00 on 1 March and the
    // newest-first read returns the texts in reverse. The "odd " prefix occurs in no seed, so one
    // search finds exactly these rows.
    for (const [index, data] of awkward.entries())
      await connection.insert('INSERT INTO qr_codes (type, data, created_at) VALUES (?, ?, ?)', [
        'text',
        `odd ${data}`,
        at(1, index),
      ]);
    const found = await repository.records(filterOf({ text: 'odd' }));
    expect(found.map((record) => record.data)).toEqual(
      awkward.map((data) => `odd ${data}`).reverse(),
    );
  });

  it('offers CSV and JSON only, named as results, and imports back as the matches', async () => {
    const { repository } = await history();
    const filter = filterOf({ text: 'வணக்கம்' });
    const source = searchResultSource(repository, filter);
    expect(formatsOf(source)).toEqual(['csv', 'json']);
    expect(formatsOf(wholeHistorySource(repository))).toEqual(['csv', 'json', 'db']);
    // Ids are left out, since the entries read back are compared by type, data and time alone.
    const matches = (await repository.records(filter)).map((record) => ({
      type: record.type,
      data: record.data,
      createdAt: record.scannedAt.getTime(),
    }));
    for (const format of ['csv', 'json'] as const) {
      const file = await exportHistory(format, source);
      expect(file.name).toBe(`qr_history_results.${format}`);
      const read = readImportText(new TextDecoder().decode(file.bytes));
      expect(read.entries.map(({ type, data }) => ({ type, data }))).toEqual(
        matches.map(({ type, data }) => ({ type, data })),
      );
      // CSV keeps the instant; JSON the local wall time, the same here (one zone).
      expect(read.entries.map((entry) => entry.createdAt)).toEqual(
        matches.map((entry) => entry.createdAt),
      );
    }
  });
});
