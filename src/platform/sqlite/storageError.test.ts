/*
 * Checks how thrown values become StorageErrors with a code and a readable message, and how such
 * an error is rebuilt from its plain data. The inputs are plain Errors dressed up with a name or a
 * resultCode, the fields toStorageError looks at, so neither a browser nor an engine is needed.
 */
import { describe, expect, it } from 'vitest';
import { StorageError, storageErrorFromData, toStorageError } from './storageError';

const domError = (name: string) => Object.assign(new Error('raw browser text'), { name });
const sqliteError = (resultCode: number, message: string) =>
  Object.assign(new Error(message), { resultCode });

describe('toStorageError', () => {
  // Extended result codes keep the primary code in their low byte: 779 & 0xff is 11 (corrupt) and
  // 778 & 0xff is 10 (io). The thrown text has no fields at all, so it becomes the message itself.
  it.each([
    ['a quota error', domError('QuotaExceededError'), 'full', 'Storage is full'],
    ['SQLITE_FULL', sqliteError(13, 'SQLITE_FULL: x'), 'full', 'Storage is full'],
    [
      'a security error (private mode)',
      domError('SecurityError'),
      'unavailable',
      'Storage is not available in this browser mode',
    ],
    ['SQLITE_NOTADB', sqliteError(26, 'SQLITE_NOTADB: x'), 'corrupt', /damaged/],
    ['SQLITE_CORRUPT_INDEX', sqliteError(779, 'x'), 'corrupt', /left as it is/],
    ['SQLITE_IOERR_WRITE', sqliteError(778, 'x'), 'io', /could not be read or written/],
    ['a pool held elsewhere', domError('NoModificationAllowedError'), 'elsewhere', /another tab/],
    [
      'a failing statement',
      sqliteError(1, 'SQLITE_ERROR: sqlite3 result code 1: no such table: t'),
      'sql',
      'no such table: t',
    ],
    ['a thrown text', 'odd', 'sql', 'odd'],
  ])('maps %s', (_case, error, code, message) => {
    const mapped = toStorageError(error);
    expect(mapped.code).toBe(code);
    expect(mapped.message).toMatch(message);
    // A browser's own wording must not reach the user; the name picks a fixed description instead.
    expect(mapped.message).not.toMatch(/raw browser text/);
  });

  // The pool answers SQLITE_IOERR for every failed file call and keeps the browser's error aside.
  it.each([
    ['a write refused for quota', domError('QuotaExceededError'), 'full', 'Storage is full'],
    ['a read that failed', domError('NotReadableError'), 'io', /could not be read or written/],
    ['no error kept', undefined, 'io', /could not be read or written/],
  ])('maps SQLITE_IOERR behind %s', (_case, fileError, code, message) => {
    const mapped = toStorageError(sqliteError(10, 'SQLITE_IOERR: disk I/O error'), fileError);
    expect(mapped).toMatchObject({ code, message: expect.stringMatching(message) });
  });

  // Result code 1 takes the default branch, which does not consult the file error, so a kept quota
  // error cannot turn an SQL mistake into a full disk.
  it('takes a failing statement as it is, whatever the pool kept', () => {
    const mapped = toStorageError(
      sqliteError(1, 'no such table: t'),
      domError('QuotaExceededError'),
    );
    expect(mapped.code).toBe('sql');
  });

  it('keeps its meaning across the worker boundary', () => {
    const original = new StorageError('full');
    // Only code and message cross, so the class has to be restored on the page for instanceof
    // checks to work.
    const copy = storageErrorFromData({ code: original.code, message: original.message });
    expect(copy).toBeInstanceOf(StorageError);
    expect(copy).toMatchObject({ code: 'full', message: 'Storage is full' });
    expect(storageErrorFromData({ code: 'sql', message: 'no such column: x' }).message).toBe(
      'no such column: x',
    );
    expect(new StorageError('unstarted')).toMatchObject({ message: 'The history could not start' });
  });
});
