import { Box, Dialog } from '@mui/material';
import type { ReactNode } from 'react';
import { useDarkAppearance } from './useShell';

/** The content box of the input and both QR dialogs: black, or light blue in light mode. */
const boxColour = (dark: boolean): string => (dark ? '#000000' : '#E3F2FD');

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
 * A modal dialog with an invisible frame whose content follows the app's appearance (`children`
 * get whether it is dark). A tap outside or the back gesture closes it.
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
  const dark = useDarkAppearance();
  return (
    <Dialog open onClose={onClose} fullWidth slotProps={{ paper: invisibleFrame(label, paperSx) }}>
      {children(dark)}
    </Dialog>
  );
}
