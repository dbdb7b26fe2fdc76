import { Box, CircularProgress, Dialog, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { errorText } from './errorText';
import { useDarkModeFlag } from './useDarkModeFlag';

/** The content box of the input and both QR dialogs: black, or light blue in light mode. */
const boxColour = (dark: boolean): string => (dark ? '#000000' : '#E3F2FD');

/**
 * The dark flag read anew at every build: a progress indicator until the first read, the
 * "Error: " text when it fails, then `children` with the last value read.
 */
export function WithDarkFlag({ children }: { children: (dark: boolean) => ReactNode }) {
  const flag = useDarkModeFlag();
  if (flag.status === 'loading') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
        <CircularProgress />
      </Box>
    );
  }
  if (flag.status === 'failed') {
    return (
      <Typography sx={{ p: 2, bgcolor: 'background.paper' }}>{errorText(flag.error)}</Typography>
    );
  }
  return children(flag.dark);
}

/** The box the input and QR dialogs share: black or light blue, with a thin white border. */
export function ContentBox({ dark, children }: { dark: boolean; children: ReactNode }) {
  return (
    <Box
      sx={{
        bgcolor: boxColour(dark),
        color: dark ? '#FFFFFF' : '#000000',
        border: '1px solid #FFFFFF',
        borderRadius: 1,
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
      }}
    >
      {children}
    </Box>
  );
}

/** CSS sizes of a dialog frame, by property. */
type FrameSizes = Readonly<Record<string, string>>;

/** Paper props of a dialog frame that shows nothing of its own, only the content box. */
export function invisibleFrame(label: string, sx: FrameSizes = {}) {
  return {
    'aria-label': label,
    sx: { bgcolor: 'transparent', boxShadow: 'none', backgroundImage: 'none', ...sx },
  };
}

/**
 * A modal dialog with an invisible frame whose content follows the stored dark flag (progress,
 * then "Error: " or `children` with the flag). A tap outside or the back gesture closes it.
 */
export function FramelessDialog({
  label,
  onClose,
  paperSx,
  children,
}: {
  label: string;
  onClose: () => void;
  /** Sizes of the frame (a dialog whose content grows with its width keeps it in check). */
  paperSx?: FrameSizes;
  children: (dark: boolean) => ReactNode;
}) {
  return (
    <Dialog open onClose={onClose} fullWidth slotProps={{ paper: invisibleFrame(label, paperSx) }}>
      <WithDarkFlag>{children}</WithDarkFlag>
    </Dialog>
  );
}
