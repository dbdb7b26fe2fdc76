import { Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useId, useState, type ReactNode } from 'react';
import { useTranslate } from '../ui/useShell';

interface QrContentsDialogProps {
  readonly text: string;
  readonly onClose: () => void;
  /** Above the text: the kind with its icon. */
  readonly heading?: ReactNode;
  /** Under the text: its structure (a Wi-Fi network, a card, the link X-ray). */
  readonly details?: ReactNode;
  /** The sheet's buttons. */
  readonly actions?: ReactNode;
}

/**
 * Shows a scanned text whole, as text (React escapes it, so markup stays visible as written),
 * selectable for copying, with the result sheet's details and buttons when given. A tap
 * outside or the back gesture closes it, too.
 */
export function QrContentsDialog({
  text,
  onClose,
  heading,
  details,
  actions,
}: QrContentsDialogProps) {
  // The title keeps the language of the moment the dialog opened.
  const translate = useTranslate();
  const [title] = useState(() => translate('qrResults'));
  const titleId = useId();
  return (
    <Dialog open onClose={onClose} aria-labelledby={titleId} scroll="paper" fullWidth>
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        {heading}
        <Typography sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', userSelect: 'text' }}>
          {text}
        </Typography>
        {details}
      </DialogContent>
      {actions && <DialogActions sx={{ flexWrap: 'wrap', gap: 1 }}>{actions}</DialogActions>}
    </Dialog>
  );
}
