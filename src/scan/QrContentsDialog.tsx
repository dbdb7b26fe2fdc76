import { Dialog, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useId, useState } from 'react';
import { translate } from '../ui/services';

interface QrContentsDialogProps {
  readonly text: string;
  readonly onClose: () => void;
}

/**
 * Shows a scanned plain text whole, as text (React escapes it, so markup stays visible as
 * written), selectable for copying. No buttons: a tap outside or the back gesture closes it.
 */
export function QrContentsDialog({ text, onClose }: QrContentsDialogProps) {
  // The title keeps the language of the moment the dialog opened.
  const [title] = useState(() => translate('qrResults'));
  const titleId = useId();
  return (
    <Dialog open onClose={onClose} aria-labelledby={titleId} scroll="paper">
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', userSelect: 'text' }}>
          {text}
        </Typography>
      </DialogContent>
    </Dialog>
  );
}
