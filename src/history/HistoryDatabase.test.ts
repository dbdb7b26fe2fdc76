import { describe, expect, it } from 'vitest';
import { createFakeSqlite } from '../platform/sqlite/fakeSqlite';
import type { SqliteService } from '../platform/sqlite/sqliteService';
import { StorageError } from '../platform/sqlite/storageError';
import { createTestServices } from '../testing/createTestServices';
import { HistoryDatabase } from './HistoryDatabase';

async function inLanguage(locale: string) {
  await createTestServices().shell.setLocale(locale);
}

const failingOpen = (error: StorageError): SqliteService => ({
  ...createFakeSqlite(),
  open: () => Promise.reject(error),
});

describe('HistoryDatabase failures', () => {
  it.each([
    ['en_US', 'The history could not start'],
    ['hi_IN', 'इतिहास शुरू नहीं हो सका'],
  ])('an engine that could not start is told in the language of %s', async (locale, text) => {
    await inLanguage(locale);
    const opening = new HistoryDatabase(failingOpen(new StorageError('unstarted'))).database();
    await expect(opening).rejects.toMatchObject({ code: 'unstarted', message: text });
  });

  it('passes every other failure on as it is', async () => {
    await inLanguage('hi_IN');
    const damaged = new StorageError('corrupt');
    await expect(new HistoryDatabase(failingOpen(damaged)).database()).rejects.toBe(damaged);
  });
});
