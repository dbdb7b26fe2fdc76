import { Box, Button, Typography, type SxProps, type Theme } from '@mui/material';
import { useId, useState } from 'react';
import type { Translate } from '../../i18n/en';

/** Longer than this (characters or lines), a text shows its first lines and "Show all". */
const foldedLines = 4;
const foldedCharacters = 240;

/** Whether a text is long enough to be folded on the sheet. */
export function isLongText(text: string): boolean {
  return text.length > foldedCharacters || text.split('\n').length > foldedLines;
}

/**
 * A scanned text shown whole, as text (React escapes it, so markup stays visible as written),
 * selectable for copying; a long one is folded to its first lines until "Show all".
 */
export function FoldedText({
  text,
  t,
  sx,
}: {
  readonly text: string;
  readonly t: Translate;
  readonly sx?: SxProps<Theme>;
}) {
  const long = isLongText(text);
  const [open, setOpen] = useState(false);
  const id = useId();
  const folded = long && !open;
  return (
    <Box>
      <Typography
        id={id}
        sx={[
          { whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', userSelect: 'text' },
          folded && {
            display: '-webkit-box',
            WebkitLineClamp: foldedLines,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          },
          ...(Array.isArray(sx) ? sx : [sx]),
        ]}
      >
        {text}
      </Typography>
      {long && (
        <Button
          color="inherit"
          sx={{ minHeight: 48 }}
          aria-expanded={open}
          aria-controls={id}
          onClick={() => setOpen((shown) => !shown)}
        >
          {t(open ? 'showLess' : 'showAll')}
        </Button>
      )}
    </Box>
  );
}
