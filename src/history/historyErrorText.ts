import type { TranslationKey } from '../i18n/en';
import { StorageError, type StorageErrorCode } from '../platform/sqlite/storageError';

/** The failures of the history that the user can act on in their own words: the rest are told as they are. */
const translatedCodes: Readonly<Partial<Record<StorageErrorCode, TranslationKey>>> = {
  // HistoryElsewhereNotice offers the retry.
  unstarted: 'historyNotStarted',
  // Written by a later release: updating the app is the way to see it.
  newer: 'historyNewer',
};

/**
 * The text shown in place of a history list that could not be read: "Error: " and why, in the
 * user's language where the storage's code has a text of its own.
 */
export function historyErrorText(
  error: unknown,
  translate: (key: TranslationKey) => string,
): string {
  const key = error instanceof StorageError ? translatedCodes[error.code] : undefined;
  if (key) return `Error: ${translate(key)}`;
  return `Error: ${error instanceof Error ? error.message : String(error)}`;
}
