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
    ['unstarted', 'en_US', 'The history could not start'],
    ['unstarted', 'hi_IN', 'इतिहास शुरू नहीं हो सका'],
    ['newer', 'ta_IN', 'இந்த வரலாறு செயலியின் புதிய பதிப்பால் சேமிக்கப்பட்டது'],
  ] as const)('a failure "%s" is told in the language of %s', async (code, locale, text) => {
    await inLanguage(locale);
    const opening = new HistoryDatabase(failingOpen(new StorageError(code))).database();
    await expect(opening).rejects.toMatchObject({ code, message: expect.stringContaining(text) });
  });

  it('passes every other failure on as it is', async () => {
    await inLanguage('hi_IN');
    const damaged = new StorageError('corrupt');
    await expect(new HistoryDatabase(failingOpen(damaged)).database()).rejects.toBe(damaged);
  });
});
