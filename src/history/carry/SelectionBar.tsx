/*
 * Draws one of two button rows, as `selecting` says, and holds no state of its own: each tap goes
 * out through a callback, and the parent changes the props. The chosen number sits in a status
 * region, so screen readers can announce it as it changes.
 */
import { Box, Button, Typography } from '@mui/material';
import { useTranslate } from '../../ui/useShell';

/**
 * The line over the history list: a "Select" button, or in selection mode the number chosen
 * with "Delete selected" and "Cancel".
 */
export function SelectionBar({
  selecting,
  count,
  countText,
  onStart,
  onDelete,
  onCancel,
}: {
  selecting: boolean;
  /**
   * Decides only whether deleting is enabled: at 0 the button is disabled. The number people read
   * is `countText`.
   */
  count: number;
  countText: string;
  onStart: () => void;
  onDelete: () => void;
  onCancel: () => void;
}) {
  const translate = useTranslate();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, pt: 0.5 }}>
      {selecting ? (
        <>
          <Typography component="p" variant="body2" role="status" sx={{ flex: 1, px: 1 }}>
            {translate('selectedCount', { count: countText })}
          </Typography>
          <Button color="error" disabled={count === 0} onClick={onDelete} sx={{ minHeight: 48 }}>
            {translate('deleteSelected')}
          </Button>
          <Button color="inherit" onClick={onCancel} sx={{ minHeight: 48 }}>
            {translate('cancel')}
          </Button>
        </>
      ) : (
        <Button color="inherit" onClick={onStart} sx={{ ml: 'auto', minHeight: 48 }}>
          {translate('selectEntries')}
        </Button>
      )}
    </Box>
  );
}
