/*
 * Checks that a failed open of the history reaches the caller unchanged and ends up as readable
 * text. A fake service rejects the open, HistoryDatabase passes the rejection on, and
 * historyErrorText words it with the shell's translator for the chosen locale. The last test calls
 * historyErrorText directly, without a database.
 */
import { describe, expect, it } from 'vitest';
import { createFakeSqlite } from '../platform/sqlite/fakeSqlite';
import type { SqliteService } from '../platform/sqlite/sqliteService';
import { StorageError, type StorageErrorCode } from '../platform/sqlite/storageError';
import { createTestServices } from '../testing/createTestServices';
import { HistoryDatabase } from './HistoryDatabase';
import { historyErrorText } from './historyErrorText';

const failingOpen = (error: StorageError): SqliteService => ({
  ...createFakeSqlite(),
  // Must follow the spread to replace the fake's own open; databasesDirectory stays the fake's, so
  // the path still resolves first.
  open: () => Promise.reject(error),
});

/** What the history tab shows for a history whose open failed with `error`, in `locale`. */
async function shownFor(error: StorageError, locale: string): Promise<string> {
  const { shell } = createTestServices();
  await shell.setLocale(locale);
  // The catch turns the rejection into a value; an open that worked would yield a connection and
  // fail the identity check below.
  const failure: unknown = await new HistoryDatabase(failingOpen(error)).database().catch((e) => e);
  expect(failure).toBe(error);
  return historyErrorText(failure, shell.translate);
}

describe('a history that does not open', () => {
  it.each<[StorageErrorCode, string, string]>([
    ['unstarted', 'en_US', 'Error: The history could not start'],
    ['unstarted', 'hi_IN', 'Error: इतिहास शुरू नहीं हो सका'],
    ['newer', 'ta_IN', 'Error: இந்த வரலாறு செயலியின் புதிய பதிப்பால் சேமிக்கப்பட்டது'],
    ['corrupt', 'hi_IN', 'Error: The history file is damaged and cannot be read.'],
    ['elsewhere', 'ta_IN', 'Error: The history is open in another tab or window of this app'],
  ])('fails with its code as it is; "%s" shows in %s as %j…', async (code, locale, text) => {
    expect(await shownFor(new StorageError(code), locale)).toContain(text);
  });

  it("shows a failed statement's own text and any other failure's message", () => {
    // This stub's text appears in no expected result, so wording taken from the translator would
    // fail the test.
    const translate = () => 'never asked';
    const noTable = new StorageError('sql', 'no such table: qr_codes');
    expect(historyErrorText(noTable, translate)).toBe('Error: no such table: qr_codes');
    expect(historyErrorText(new RangeError('Invalid QRType: wifi'), translate)).toBe(
      'Error: Invalid QRType: wifi',
    );
    expect(historyErrorText('boom', translate)).toBe('Error: boom');
  });
});
