import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  LinearProgress,
} from '@mui/material';
import { useId, useSyncExternalStore } from 'react';
import { useTranslate } from '../../ui/useShell';

/** The share of a file read so far, told to the dialog in whole percents. */
export interface ReadingProgress {
  /** From 0 to 100, or undefined before anything was told (a `.db` file tells nothing). */
  readonly percent: () => number | undefined;
  readonly subscribe: (listener: () => void) => () => void;
  /** The share read, from 0 to 1. */
  readonly set: (share: number) => void;
}

export function readingProgress(): ReadingProgress {
  let percent: number | undefined;
  const listeners = new Set<() => void>();
  return {
    percent: () => percent,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(share) {
      const next = Math.floor(share * 100);
      if (next === percent) return;
      percent = next;
      for (const listener of listeners) listener();
    },
  };
}

/** "Reading the file…" with a progress bar, while a big import file is read; Cancel stops it. */
export function ImportReadingDialog({
  progress,
  onCancel,
}: {
  progress: ReadingProgress;
  onCancel: () => void;
}) {
  const translate = useTranslate();
  const titleId = useId();
  const percent = useSyncExternalStore(progress.subscribe, progress.percent);
  return (
    <Dialog open onClose={onCancel} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>{translate('importReading')}</DialogTitle>
      <DialogContent>
        <LinearProgress
          variant={percent === undefined ? 'indeterminate' : 'determinate'}
          value={percent ?? 0}
          aria-label={translate('importReading')}
        />
      </DialogContent>
      <DialogActions>
        <Button color="inherit" onClick={onCancel}>
          {translate('cancel')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
