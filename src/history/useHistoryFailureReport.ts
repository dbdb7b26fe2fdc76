import { useCallback } from 'react';
import type { TranslationKey } from '../i18n/en';
import { useAppServices } from '../ui/appServices';
import { reportHistoryFailure } from '../ui/historyFailure';

/** Says why a history operation failed, titled `titleKey`; `retry` runs it again after a takeover. */
export type HistoryFailureReport = (
  titleKey: TranslationKey,
  error: unknown,
  retry?: () => Promise<void>,
) => void;

const noRetry = () => Promise.resolve();

/** The message bar of a failed history operation (see ui/historyFailure.ts), for views. */
export function useHistoryFailureReport(): HistoryFailureReport {
  const { shell, platform } = useAppServices();
  const { ownership } = platform.sqlite;
  return useCallback(
    (titleKey, error, retry = noRetry) =>
      reportHistoryFailure(
        { translate: shell.translate, showMessageBar: shell.showMessageBar, ownership },
        titleKey,
        error,
        retry,
      ),
    [shell, ownership],
  );
}
