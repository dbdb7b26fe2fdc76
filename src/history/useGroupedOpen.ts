import { useCallback } from 'react';
import type { QrRecord } from '../content/QrRecord';
import { useAppServices } from '../ui/appServices';
import type { HistoryList } from '../ui/historyStore';
import { openRepeatedScansDialog } from './RepeatedScansDialog';

/**
 * Opening an entry of `shown` (the list on screen): its record as a QR code, or for a grouped
 * card of several scans first the list of their times (if those cannot be read, the code opens).
 */
export function useGroupedOpen(shown: HistoryList | undefined): (record: QrRecord) => void {
  const { navigator, shell } = useAppServices();
  return useCallback(
    (record: QrRecord) => {
      if (!shown || shown.repeatCount(record.id) < 2) return navigator.showRecordQr(record);
      shown.scanTimes(record).then(
        (times) => openRepeatedScansDialog(shell, record, times, navigator.showRecordQr),
        () => navigator.showRecordQr(record),
      );
    },
    [shown, navigator, shell],
  );
}
