/*
 * Turns a dialog into a promise that a caller can await. `confirm` shows `ConfirmDialog` through
 * the shell and settles once the dialog calls back with true or false.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogContentText } from '@mui/material';
import { useId } from 'react';
import type { AppShell } from '../../ui/shell';
import { useTranslate } from '../../ui/useShell';

/**
 * Asks `question` over everything else; answers true for `confirmLabel`, false for "Cancel",
 * the back action or a tap outside.
 */
export function confirm(
  shell: Pick<AppShell, 'showDialog' | 'remove'>,
  question: string,
  confirmLabel: string,
): Promise<boolean> {
  return new Promise((resolve) => {
    // Reads `id`, which is assigned only after `showDialog` returns. That works because a tap
    // comes later; an answer given during `showDialog` itself would throw.
    const answer = (yes: boolean) => {
      // Takes the dialog away first, so it is already removed when the awaiting code goes on.
      shell.remove(id);
      resolve(yes);
    };
    const id = shell.showDialog(() => (
      <ConfirmDialog question={question} confirmLabel={confirmLabel} onAnswer={answer} />
    ));
  });
}

function ConfirmDialog({
  question,
  confirmLabel,
  onAnswer,
}: {
  question: string;
  confirmLabel: string;
  onAnswer: (yes: boolean) => void;
}) {
  const translate = useTranslate();
  const textId = useId();
  return (
    <Dialog open onClose={() => onAnswer(false)} aria-labelledby={textId}>
      <DialogContent>
        <DialogContentText id={textId} sx={{ color: 'text.primary' }}>
          {question}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button color="inherit" onClick={() => onAnswer(false)}>
          {translate('cancel')}
        </Button>
        <Button color="error" onClick={() => onAnswer(true)} autoFocus>
          {confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
