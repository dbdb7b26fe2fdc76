import { describe, expect, it } from 'vitest';
import { createFakeSqlite } from '../platform/sqlite/fakeSqlite';
import type { QRType } from '../content/qrType';
import { HistoryDatabase } from './HistoryDatabase';
import { noFilter, type HistoryFilter } from './historyFilter';
import { HistorySearch } from './HistorySearch';
import { loadHistory } from './loadHistory';
import { rowAt } from './historyLayout';
import { QrHistoryRepository } from './QrHistoryRepository';

const now = new Date(2024, 2, 31, 10); // a 23-hour day in Europe/Berlin
const today = (hour: number) => new Date(2024, 2, 31, hour).getTime();
const yesterday = (hour: number) => new Date(2024, 2, 30, hour).getTime();
const lastWeek = (hour: number) => new Date(2024, 2, 24, hour).getTime();

type Seed = readonly [type: QRType | string, data: string, at: number];

const seeds: readonly Seed[] = [
  ['url', 'https://Example.com/shop', today(9)],
  ['text', 'வணக்கம் உலகம்', today(8)],
  ['text', 'नमस्ते दुनिया', yesterday(20)],
  ['email', 'mailto:ANNA@example.org', yesterday(9)],
  ['phone', 'tel:+91 98', lastWeek(12)],
  ['text', 'say "hi" AND NEAR(x) data:* ^start', lastWeek(11)],
  ['later-kind', 'example of a future kind', today(7)],
];

async function historyWith(rows: readonly Seed[]) {
  const sqlite = createFakeSqlite();
  const connection = await new HistoryDatabase(sqlite).database();
  for (const [type, data, at] of rows)
    await connection.insert('INSERT INTO qr_codes (type, data, created_at) VALUES (?, ?, ?)', [
      type,
      data,
      at,
    ]);
  const repository = new QrHistoryRepository(sqlite);
  return (filter: Partial<HistoryFilter>) =>
    new HistorySearch(repository, { ...noFilter, ...filter }, () => now);
}

/** The list as it would be shown: headers and each entry's data (with its count when not 1). */
async function shown(search: HistorySearch): Promise<string[]> {
  const view = await loadHistory(search, now, { pageSize: 2 });
  const offsets = Array.from({ length: view.layout.total }, (_, at) => at);
  await view.records.load(offsets);
  return Array.from({ length: view.layout.rowCount }, (_, index) => {
    const row = rowAt(view.layout, index);
    if (row.kind !== 'entry') return row.kind === 'header' ? `# ${row.group}` : '---';
    const record = view.records.get(row.offset);
    const count = record ? search.repeatCount(record.id) : 0;
    return count === 1 ? `${record?.data}` : `${record?.data} ×${count}`;
  });
}

describe('searching the history', () => {
  it.each([
    { text: 'example', found: ['https://Example.com/shop', 'mailto:ANNA@example.org'] },
    { text: 'EXAMPLE anna', found: ['mailto:ANNA@example.org'] },
    { text: 'க்கம்', found: ['வணக்கம் உலகம்'] },
    { text: 'दुनि', found: ['नमस्ते दुनिया'] },
    // Words under three characters miss the trigram index: instr finds them, ASCII case folded.
    { text: 'EX', found: ['https://Example.com/shop', 'mailto:ANNA@example.org'] },
    { text: '98 tel', found: ['tel:+91 98'] },
    { text: 'உ', found: ['வணக்கம் உலகம்'] },
    // Query syntax is only text: each case finds the one row holding it, or nothing.
    { text: '"hi"', found: ['say "hi" AND NEAR(x) data:* ^start'] },
    { text: 'AND NEAR(x)', found: ['say "hi" AND NEAR(x) data:* ^start'] },
    { text: 'data:* ^start', found: ['say "hi" AND NEAR(x) data:* ^start'] },
    { text: '" OR 1 --', found: [] },
    { text: 'nowhere', found: [] },
  ])('"$text" finds every entry holding all its words', async ({ text, found }) => {
    const search = (await historyWith(seeds))({ text });
    const list = await shown(search);
    expect(list.filter((line) => !line.startsWith('#') && line !== '---')).toEqual(found);
  });

  it('keeps the day groups and filters by kind', async () => {
    const search = (await historyWith(seeds))({ kinds: ['text', 'url'] });
    expect(await shown(search)).toEqual([
      '# today',
      'https://Example.com/shop',
      'வணக்கம் உலகம்',
      '# yesterday',
      'नमस्ते दुनिया',
      '---',
      '# other',
      'say "hi" AND NEAR(x) data:* ^start',
    ]);
  });

  it('shows repeated scans of one content in one day group as one card with their count', async () => {
    const history = await historyWith([
      ['url', 'https://a.example', today(9)],
      ['text', 'b', today(8)],
      ['url', 'https://a.example', today(7)],
      ['url', 'https://a.example', yesterday(7)],
      ['url', 'https://a.example', today(6)],
      ['text', 'b', lastWeek(1)],
      ['text', 'b', lastWeek(2)],
    ]);
    const grouped = history({ groupRepeats: true });
    expect(await shown(grouped)).toEqual([
      '# today',
      'https://a.example ×3',
      'b',
      '# yesterday',
      'https://a.example',
      '---',
      '# other',
      'b ×2',
    ]);
    const view = await loadHistory(grouped, now, { pageSize: 10 });
    const card = view.records.get(0);
    if (!card) throw new Error('no first card');
    const times = await grouped.scanTimes(card);
    expect(times.map((time) => time.at.getTime())).toEqual([today(9), today(7), today(6)]);
    expect(card.id).toBe(times[0]?.id);
    // Grouping and search together: the count is of the scans that match.
    expect(await shown(history({ groupRepeats: true, text: 'a.ex' }))).toEqual([
      '# today',
      'https://a.example ×3',
      '# yesterday',
      'https://a.example',
    ]);
  });

  it('tells about unreadable rows only on the whole list', async () => {
    const history = await historyWith(seeds);
    const unreadable = async (filter: Partial<HistoryFilter>) =>
      (await history(filter).begin(now).dayCounts()).unreadable;
    expect(await unreadable({ groupRepeats: true })).toBe(1);
    expect(await unreadable({ text: 'example' })).toBe(0);
  });
});

describe("a search's first pages, read before its snapshot", () => {
  /**
   * 12,000 scans an hour apart, newest last inserted; every `every`th holds "needle" (and the
   * content of its number modulo 300: the same content again 300 needles on), and every 5th row
   * of the first 500 ids is stored with a time far back, so ids and times disagree.
   */
  async function needles(every: number) {
    const sqlite = createFakeSqlite();
    const connection = await new HistoryDatabase(sqlite).database();
    await connection.execute(`INSERT INTO qr_codes (type, data, created_at)
      WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < 11999)
      SELECT 'text', CASE WHEN i % ${every} = 0 THEN 'needle ' || (i / ${every} % 300) ELSE 'hay ' || i END,
             CASE WHEN i < 500 AND i % 5 = 0 THEN ${lastWeek(0)} - i * 3600000000
                  ELSE ${now.getTime()} - (11999 - i) * 3600000 END FROM n`);
    const repository = new QrHistoryRepository(sqlite);
    return (filter: Partial<HistoryFilter>) =>
      new HistorySearch(repository, { ...noFilter, ...filter }, () => now);
  }

  /** Pages at `offsets` of a load, and each card's count, read before or after its day counts. */
  async function pagesOf(search: HistorySearch, counted: boolean, offsets: readonly number[]) {
    const reading = search.begin(now);
    if (counted) await reading.dayCounts();
    const pages = [];
    for (const offset of offsets) pages.push(await reading.fetchPage(offset, 40));
    return pages.map((page) =>
      page.map((record) => `${record.id} ${record.data} ×${search.repeatCount(record.id)}`),
    );
  }

  it.each([
    ['a word in many rows (windows of the list)', 4, 3000],
    ['a rare word (every match at once)', 97, 124],
  ])('are the pages of the snapshot for %s', async (_case, every, matches) => {
    const search = await needles(every);
    const offsets = [0, 40, 80, 120, 40];
    const early = await pagesOf(search({ text: 'NEEDLE' }), false, offsets);
    expect(early.flat()).toHaveLength(Math.min(matches, 160) + 40);
    expect(early).toEqual(await pagesOf(search({ text: 'NEEDLE' }), true, offsets));
  });

  it('give grouped cards with the counts of scans older than the rows looked through', async () => {
    const search = await needles(4);
    const early = await pagesOf(search({ text: 'needle', groupRepeats: true }), false, [0]);
    // Scans of one content are 1,200 hours apart: most of a card's are past the first 1,000 rows.
    // Ten scans of each content, 1,200 hours apart: the newest eight needles are today's and
    // yesterday's, alone in their day; the earlier cards count scans far past the rows read.
    const counts = early[0]?.map((card) => card.split('×')[1]);
    expect(counts).toEqual([...Array<string>(8).fill('1'), ...Array<string>(32).fill('10')]);
    expect(early).toEqual(await pagesOf(search({ text: 'needle', groupRepeats: true }), true, [0]));
    // Scans of one millisecond (a fixed clock, a quick repeat): the same card either way.
    const sameTime = await historyWith([
      ['url', 'https://a.example', today(9)],
      ['url', 'https://a.example', today(9)],
      ['text', 'other', today(9)],
      ['url', 'https://a.example', today(9)],
    ]);
    const grouped = sameTime({ groupRepeats: true });
    expect(await pagesOf(grouped, false, [0])).toEqual([['4 https://a.example ×3', '3 other ×1']]);
    expect(await pagesOf(grouped, true, [0])).toEqual([['4 https://a.example ×3', '3 other ×1']]);
    // Without a search the first page holds hay and needles, counted alike.
    const all = await pagesOf(search({ groupRepeats: true }), false, [0, 40]);
    expect(all).toEqual(await pagesOf(search({ groupRepeats: true }), true, [0, 40]));
  });
});
