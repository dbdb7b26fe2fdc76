import type { TranslationKey } from '../i18n/en';
import type { SqliteOwnership } from '../platform/sqlite/sqliteService';
import type { StorageErrorCode } from '../platform/sqlite/storageError';

/** What the message bar says about a failed history write, and whether it offers a takeover. */
export interface HistoryFailureNotice {
  readonly messageKey: TranslationKey;
  /** The history is held by another tab: "Use it here" can take it over and try again. */
  readonly offersTakeOver: boolean;
}

const messageOfCode: Readonly<Partial<Record<StorageErrorCode, TranslationKey>>> = {
  full: 'historyFull',
  corrupt: 'historyDamaged',
  unavailable: 'historyUnavailable',
  elsewhere: 'historyElsewhere',
  unstarted: 'historyNotStarted',
  newer: 'historyNewer',
};

/** The code of a storage service failure (see storageError.ts); undefined for anything else. */
function storageCode(error: unknown): StorageErrorCode | undefined {
  if (!(error instanceof Error) || error.name !== 'StorageError' || !('code' in error))
    return undefined;
  return typeof error.code === 'string' ? (error.code as StorageErrorCode) : undefined;
}

/**
 * Why a history write failed, in words the user can act on. Failures without a meaning of their
 * own (a statement that failed, a closed file, an error that is not the storage's) all read as
 * "could not be read or written": no library text reaches the user.
 */
export function historyFailureNotice(error: unknown): HistoryFailureNotice {
  const code = storageCode(error);
  return {
    messageKey: (code && messageOfCode[code]) ?? 'historyWriteFailed',
    offersTakeOver: code === 'elsewhere',
  };
}

/** What reporting a failure needs from the app: its texts, its message bars, the ownership. */
export interface HistoryFailureReporter {
  readonly translate: (key: TranslationKey) => string;
  readonly showMessageBar: (
    title: string,
    message: string,
    action?: { readonly label: string; readonly run: () => void },
  ) => void;
  readonly ownership: Pick<SqliteOwnership, 'takeOver'>;
}

/**
 * Shows a message bar titled `titleKey` that says why the write failed. When another tab holds
 * the history, its "Use it here" takes the history over and runs `retry` (the same write again,
 * which reports its own failure); a takeover that fails is reported the same way.
 */
export function reportHistoryFailure(
  reporter: HistoryFailureReporter,
  titleKey: TranslationKey,
  error: unknown,
  retry: () => Promise<void>,
): void {
  const { translate, showMessageBar, ownership } = reporter;
  const notice = historyFailureNotice(error);
  const takeOverAndRetry = () => {
    ownership.takeOver().then(retry, (failure: unknown) => {
      reportHistoryFailure(reporter, titleKey, failure, retry);
    });
  };
  showMessageBar(
    translate(titleKey),
    translate(notice.messageKey),
    notice.offersTakeOver
      ? { label: translate('useHistoryHere'), run: takeOverAndRetry }
      : undefined,
  );
}
