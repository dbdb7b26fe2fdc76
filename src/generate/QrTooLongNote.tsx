import { Typography } from '@mui/material';
import { useTranslate } from '../ui/useShell';

/** Stands where the code would be when the content is too long to draw as one. */
export function QrTooLongNote() {
  const translate = useTranslate();
  return (
    <Typography role="note" sx={{ fontStyle: 'italic', textAlign: 'center' }}>
      {translate('qrTooLongToDraw')}
    </Typography>
  );
}
