import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { IconButton } from '@mui/material';
import { useAppShell, useTranslate } from './useShell';

/** A page's back arrow in its app bar: the shell's back, mirrored in a right-to-left layout. */
export function PageBackButton() {
  const translate = useTranslate();
  const shell = useAppShell();
  return (
    <IconButton edge="start" color="inherit" aria-label={translate('back')} onClick={shell.goBack}>
      <ArrowBackIcon sx={{ transform: 'scaleX(var(--dir-flip, 1))' }} />
    </IconButton>
  );
}
