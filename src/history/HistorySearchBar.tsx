import { SearchField } from '../ui/SearchField';
import FileDownloadIcon from '@mui/icons-material/FileDownload';
import { Box, Button, Chip, Typography } from '@mui/material';
import { useId } from 'react';
import { qrTypes, type QRType } from '../content/qrType';
import { labelKey } from '../ui/qrTypePresentation';
import { useTranslate } from '../ui/useShell';
import { visuallyHidden } from '@mui/utils';

export interface HistorySearchBarProps {
  readonly text: string;
  readonly kinds: readonly QRType[];
  readonly onText: (text: string) => void;
  readonly onToggleKind: (kind: QRType) => void;
  /** The number of cards the search found, or undefined while nothing narrows the list. */
  readonly found: number | undefined;
  /** Exports what the search found; offered beside the count when it found something. */
  readonly onExport?: () => void;
}

/**
 * The search field and one chip per kind over the history list. A chip is a toggle button: the
 * chosen kinds are shown, all of them when none is chosen.
 */
export function HistorySearchBar({
  text,
  kinds,
  onText,
  onToggleKind,
  found,
  onExport,
}: HistorySearchBarProps) {
  const translate = useTranslate();
  const kindsLabel = useId();
  return (
    <Box sx={{ px: 1, pt: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <SearchField label={translate('searchHistory')} value={text} onChange={onText} />
      <Typography id={kindsLabel} sx={visuallyHidden}>
        {translate('kindFilter')}
      </Typography>
      <Box
        role="group"
        aria-labelledby={kindsLabel}
        // The chips wrap rather than scroll sideways, so every one is on screen at any width.
        sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, pb: 0.5 }}
      >
        {qrTypes.map((kind) => {
          const chosen = kinds.includes(kind);
          return (
            <Chip
              key={kind}
              label={translate(labelKey(kind))}
              color={chosen ? 'primary' : 'default'}
              variant={chosen ? 'filled' : 'outlined'}
              aria-pressed={chosen}
              onClick={() => onToggleKind(kind)}
              // A touch target of 48 px, as every control here has.
              sx={{ height: 48, minWidth: 48, borderRadius: 6, flexShrink: 0 }}
            />
          );
        })}
      </Box>
      {found !== undefined && (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography role="status" variant="body2" sx={{ px: 1, color: 'text.secondary' }}>
            {found === 1 ? translate('searchFoundOne') : translate('searchFound', { count: found })}
          </Typography>
          {found > 0 && onExport && (
            <Button
              // The primary colour on the light theme's paper is too faint for text (axe).
              color="inherit"
              startIcon={<FileDownloadIcon aria-hidden />}
              onClick={onExport}
              sx={{ minHeight: 48 }}
            >
              {translate('exportResults')}
            </Button>
          )}
        </Box>
      )}
    </Box>
  );
}
