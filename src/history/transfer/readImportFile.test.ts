/*
 * Checks that reading and planning an import in slices gives the same result as doing it in one
 * go. Files pass as bytes through readImportFile, with slices small enough to cut characters and
 * rows apart, and are compared with readImportText or with known entries. The plan tests compare
 * planImportInSlices with planImport in the same way. Both are also held to how often they pause
 * and what progress they report.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { qrTypes } from '../../content/qrType';
import { QrRecord } from '../../content/QrRecord';
import { csvText } from './csvWriter';
import { ImportError } from './ImportError';
import type { ImportEntry } from './ImportEntry';
import { entryKey, planImport, planImportInSlices } from './importPlan';
import { jsonText } from './jsonTransfer';
import { readImportFile, readImportText } from './readImportFile';
import { NotTextError } from './textDecoding';

const encode = (text: string) => new TextEncoder().encode(text);
const noPause = () => Promise.resolve();

/**
 * Turns an ImportError into a plain value, so two reads that fail alike compare equal by problem
 * and line. The read is started inside the try, which catches a synchronous throw as well as a
 * rejected promise; other errors still fail the test.
 */
const outcome = async (read: () => unknown) => {
  try {
    return await read();
  } catch (error) {
    if (error instanceof ImportError) return { problem: error.problem, line: error.line };
    throw error;
  }
};

/**
 * The characters take one to four bytes in UTF-8 (é two, ட three, 😀 four), so slices of 1 to 9
 * bytes often end inside a character, a quoted cell or a line break.
 */
const recordArb = fc
  .tuple(
    fc.constantFrom(...qrTypes),
    fc.string({ unit: fc.constantFrom('a', ',', '"', '\n', 'é', 'ட', '😀', '=', "'") }),
    fc.integer({ min: 0, max: 2e12 }),
  )
  .map(([type, data, time]) => new QrRecord(1, type, data, new Date(time)));

describe('readImportFile', () => {
  it('reads our exports in slices as readImportText reads their whole text', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(recordArb, { maxLength: 6 }),
        fc.constantFrom(csvText, jsonText),
        fc.integer({ min: 1, max: 9 }),
        async (records, write, sliceBytes) => {
          const text = write(records);
          const sliced = readImportFile(encode(text), { pause: noPause, sliceBytes });
          expect(await outcome(() => sliced)).toEqual(await outcome(() => readImportText(text)));
        },
      ),
      { numRuns: 300 },
    );
  });

  it('pauses after every slice and tells how much of the file it has read', async () => {
    const bytes = encode(`text,timestamp\n${'hello,1709644029042\n'.repeat(100)}`);
    const shares: number[] = [];
    let pauses = 0;
    const read = await readImportFile(bytes, {
      pause: () => Promise.resolve(void pauses++),
      onProgress: (share) => shares.push(share),
      sliceBytes: 256,
    });
    expect(read.entries).toHaveLength(100);
    // The header has 15 bytes and each row 20, 2015 in all: seven full slices of 256 and a last
    // one of 223 make 8 pauses.
    expect(pauses).toBe(Math.ceil(bytes.length / 256));
    expect(shares).toHaveLength(pauses);
    // The end of the last slice is capped at the file's length, so the final share is exactly 1
    // and not above it.
    expect(shares.at(-1)).toBe(1);
    expect(shares).toEqual([...shares].sort((a, b) => a - b));
  });

  it('stops at the first pause that throws', async () => {
    const stop = new Error('stopped');
    const bytes = encode(`text,timestamp\n${'hello,1\n'.repeat(100)}`);
    // The very same error object must come out: readImportFile retries in another encoding only
    // after a NotUtf8Error and passes everything else on.
    await expect(
      readImportFile(bytes, { pause: () => Promise.reject(stop), sliceBytes: 64 }),
    ).rejects.toBe(stop);
  });

  // In the second row 0xe9 announces a three-byte UTF-8 character, but a comma follows 0x80, so
  // the strict pass fails. The bytes are then read again from the start with a new reader, and the
  // header rows already read are not doubled.
  it.each([
    ['UTF-8 with a mark', [0xef, 0xbb, 0xbf, ...encode('text,time\nü,1\n')], 'ü'],
    ['Windows-1252', [...encode('text,time\n'), 0xe9, 0x80, ...encode(',1\n')], 'é€'],
  ])('reads %s', async (_case, bytes, data) => {
    const read = await readImportFile(new Uint8Array(bytes), { pause: noPause, sliceBytes: 3 });
    expect(read.entries.map((entry) => entry.data)).toEqual([data]);
  });

  it('refuses bytes that are neither UTF-8 nor text at all', async () => {
    // 0x89 cannot begin a UTF-8 character, and the NUL bytes then rule out the fallback to
    // Windows-1252, which would otherwise yield meaningless text.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);
    await expect(readImportFile(png, { pause: noPause })).rejects.toBeInstanceOf(NotTextError);
  });
});

describe('planImportInSlices', () => {
  it('plans as planImport does, pausing between slices', async () => {
    // Entries 7 to 9 repeat entries 0 to 2 in text and time, so duplicates lie in different slices
    // and must still be planned as in a single pass.
    const entries = Array.from({ length: 10 }, (_, i) => ({
      type: 'text' as const,
      data: `scan ${i % 7}`,
      createdAt: i % 7,
    }));
    const read = { entries, skipped: 2 };
    const present = new Set([entryKey('scan 3', 3)]);
    const asked: number[] = [];
    // Answers with positions inside the slice it was given, not in the whole list: "scan 3" is
    // entry 3 overall but position 0 of the second slice.
    const findStored = (slice: readonly ImportEntry[]) => {
      asked.push(slice.length);
      const stored = slice.flatMap((entry, at) =>
        present.has(entryKey(entry.data, entry.createdAt)) ? [at] : [],
      );
      return Promise.resolve(new Set(stored));
    };
    let pauses = 0;
    const shares: number[] = [];
    const plan = await planImportInSlices(read, findStored, {
      pause: () => Promise.resolve(void pauses++),
      onProgress: (share) => shares.push(share),
      entriesPerSlice: 3,
    });
    expect(plan).toEqual(planImport(read, present));
    expect(asked).toEqual([3, 3, 3, 1]);
    // Four slices need only three pauses, since none follows the last; readImportFile, in
    // contrast, pauses after its last slice too.
    expect(pauses).toBe(3);
    expect(shares).toEqual([0.3, 0.6, 0.9, 1]);
  });
});
