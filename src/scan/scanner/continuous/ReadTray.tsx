import { Box, Chip, Stack, Typography } from '@mui/material';
import type { ScannedCode } from '../../../platform/scanner/cameraScanner';
import { useTranslate } from '../../../ui/useShell';
import { codeKey } from '../choices/codeKey';
import { codeLabel, type LabelLanguage } from '../choices/codeLabel';
import type { TrayEntry } from '../readsReducer';

interface ReadTrayProps {
  readonly entries: readonly TrayEntry[];
  readonly language: LabelLanguage;
  readonly onOpen: (code: ScannedCode) => void;
}

/**
 * Continuous mode's codes so far, newest first, each labelled by what it holds with its count;
 * tapping one opens it. White on a dark backdrop, whatever the appearance: it lies on the camera.
 */
export function ReadTray({ entries, language, onOpen }: ReadTrayProps) {
  const texts = useTranslate();
  return (
    <Box
      role="region"
      aria-label={texts('codesRead', { count: entries.length })}
      className="qr-scanner-tray"
      sx={{
        position: 'absolute',
        px: 2,
        py: 1,
        bgcolor: 'rgba(0, 0, 0, 0.75)',
        color: '#fff',
      }}
    >
      <Typography variant="body2" sx={{ mb: 0.5 }}>
        {texts('codesRead', { count: entries.length })}
      </Typography>
      <Stack direction="row" spacing={1} sx={{ overflowX: 'auto', pb: 0.5 }}>
        {entries.map(({ code, times }) => (
          <Chip
            key={codeKey(code)}
            label={times > 1 ? `${codeLabel(code, language)} ×${times}` : codeLabel(code, language)}
            onClick={() => onOpen(code)}
            color="primary"
            variant="outlined"
            sx={{ color: '#fff', flexShrink: 0, maxWidth: 280 }}
          />
        ))}
      </Stack>
    </Box>
  );
}
