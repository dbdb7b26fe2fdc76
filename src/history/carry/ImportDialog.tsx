/*
 * Previews an import plan and, on confirmation, hands the plan's new entries to the history while
 * a bar follows the progress. One piece of state, the number written so far, decides between
 * preview and writing. Success closes the dialog and shows how many entries were added; failure
 * closes it and passes the error on.
 */
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  LinearProgress,
} from '@mui/material';
import { useId, useState } from 'react';
import { snackbarMs } from '../../ui/messageTimes';
import { useAppShell, useTranslate } from '../../ui/useShell';
import type { HistoryStore } from '../../ui/appServices';
import type { ImportPlan } from '../transfer/importPlan';

/**
 * The preview of an import ("1,240 entries, 37 already present") and, once confirmed, the
 * writing in one transaction with a progress bar. Nothing is written before "Import".
 */
export function ImportDialog({
  plan,
  history,
  formatCount,
  onClose,
  onFailure,
}: {
  plan: ImportPlan;
  /**
   * Only the writing is needed here; finding the entries already present was done when the plan
   * was made.
   */
  history: Pick<HistoryStore, 'importEntries'>;
  formatCount: (value: number) => string;
  onClose: () => void;
  onFailure: (error: unknown) => void;
}) {
  const translate = useTranslate();
  const { showSnackbar } = useAppShell();
  const titleId = useId();
  // Undefined while the preview is shown, a number from the moment writing starts. It never
  // returns to undefined, as both outcomes close the dialog.
  const [written, setWritten] = useState<number | undefined>();
  const adding = plan.toAdd.length;
  // With 1,203 entries to add and 37 present the preview says 1,240. Skipped rows are not part of
  // this sum; they get a line of their own.
  const total = adding + plan.alreadyPresent;

  const run = async () => {
    setWritten(0);
    try {
      // `setWritten` serves directly as the progress callback, and each call moves the bar. The
      // final message uses the number the store returns, not `adding`.
      const added = await history.importEntries(plan.toAdd, setWritten);
      onClose();
      showSnackbar(translate('imported', { count: formatCount(added) }), snackbarMs);
    } catch (error) {
      onClose();
      onFailure(error);
    }
  };

  // Compared with undefined because 0 already means writing; a plain truth test would keep the
  // preview active until the first progress call.
  const writing = written !== undefined;
  const preview = translate('importPreview', {
    count: formatCount(total),
    present: formatCount(plan.alreadyPresent),
  });

  // While writing, the dialog has no close handler and both buttons are disabled, so it stays
  // until the import settles. The bar shows a percentage: 300 of 1,200 written gives 25. With
  // nothing to add there is no import button, and the check for 0 keeps the division defined.
  return (
    <Dialog open onClose={writing ? undefined : onClose} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{translate('importHistory')}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ color: 'text.primary' }}>{preview}</DialogContentText>
        {plan.skipped > 0 ? (
          <DialogContentText>
            {translate('importSkippedRows', { count: formatCount(plan.skipped) })}
          </DialogContentText>
        ) : null}
        {adding === 0 ? (
          <DialogContentText>{translate('importNothingNew')}</DialogContentText>
        ) : null}
        {writing ? (
          <>
            <DialogContentText role="status">{translate('importing')}</DialogContentText>
            <LinearProgress
              variant="determinate"
              value={adding === 0 ? 100 : (written / adding) * 100}
              aria-label={translate('importing')}
              sx={{ mt: 2 }}
            />
          </>
        ) : null}
      </DialogContent>
      <DialogActions>
        <Button color="inherit" onClick={onClose} disabled={writing}>
          {translate(adding === 0 ? 'close' : 'cancel')}
        </Button>
        {adding > 0 ? (
          <Button color="inherit" variant="outlined" onClick={() => void run()} disabled={writing}>
            {translate('importAction', { count: formatCount(adding) })}
          </Button>
        ) : null}
      </DialogActions>
    </Dialog>
  );
}
