/*
 * Shows the controls for what a batch is written as and reports each change as a complete settings
 * object. The parent owns the settings; `set` lays one change over those passed in. Paper, grid,
 * crop marks and page count appear only for the PDF, but their values stay in the settings while a
 * picture format is chosen, so returning to the PDF finds them unchanged.
 */
import { Box, FormControlLabel, MenuItem, Switch, TextField, Typography } from '@mui/material';
import type { TranslationKey } from '../../i18n/en';
import { useTranslate } from '../../ui/useShell';
import type { PaperSize } from '../batch/sheetLayout';
import { sheetPages } from './makeManyInput';

/**
 * `makeFile` tests for 'pdf' and hands the other formats to the ZIP writer, so 'png' and 'svg'
 * share one path.
 */
export type OutputFormat = 'png' | 'svg' | 'pdf';

/** What "Make" writes: a ZIP of pictures, or a sheet of `across` × `down` codes a page. */
export interface OutputSettings {
  readonly format: OutputFormat;
  readonly paper: PaperSize;
  /**
   * Codes side by side, passed to the PDF writer as its columns; `down` becomes its rows.
   */
  readonly across: number;
  readonly down: number;
  readonly cropMarks: boolean;
}

/**
 * 3 across and 4 down put 12 codes on a page, so a batch of 13 takes 2 pages. Both numbers have to
 * be among `gridSizes` for the selects to show them.
 */
export const defaultOutput: OutputSettings = {
  format: 'png',
  paper: 'a4',
  across: 3,
  down: 4,
  cropMarks: true,
};

const formats: readonly [OutputFormat, TranslationKey][] = [
  ['png', 'makeManyZipPng'],
  ['svg', 'makeManyZipSvg'],
  ['pdf', 'makeManyPdf'],
];
/**
 * The numbers 1 to 10. Starting at 1 keeps a page from holding zero codes; the largest grid is 10
 * × 10 = 100 codes.
 */
const gridSizes = Array.from({ length: 10 }, (_, index) => index + 1);

/** The choice of file, and for the sheet its paper, grid and crop marks. */
export function OutputChoice({
  settings,
  onChange,
  codeCount,
}: {
  settings: OutputSettings;
  onChange: (settings: OutputSettings) => void;
  /**
   * Codes that will be made, without the refused lines. 0 still shows as one page, the minimum of
   * `sheetPages`.
   */
  codeCount: number;
}) {
  const translate = useTranslate();
  const set = (change: Partial<OutputSettings>) => onChange({ ...settings, ...change });
  // Called as a plain function, not used as a component: a component defined during render would
  // be a new type each time and its field would be remounted. The computed key sets just one side,
  // so choosing 5 for 'across' sends `{ across: 5 }` and leaves `down` alone.
  const gridField = (key: 'across' | 'down', label: TranslationKey) => (
    <TextField
      select
      label={translate(label)}
      value={settings[key]}
      onChange={(event) => set({ [key]: Number(event.target.value) })}
      sx={{ minWidth: 120, flex: 1 }}
    >
      {gridSizes.map((size) => (
        <MenuItem key={size} value={size}>
          {size}
        </MenuItem>
      ))}
    </TextField>
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <TextField
        select
        label={translate('makeManyOutput')}
        value={settings.format}
        onChange={(event) => set({ format: event.target.value as OutputFormat })}
      >
        {formats.map(([format, key]) => (
          <MenuItem key={format} value={format}>
            {translate(key)}
          </MenuItem>
        ))}
      </TextField>
      {settings.format === 'pdf' && (
        <>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2 }}>
            <TextField
              select
              label={translate('makeManyPaper')}
              value={settings.paper}
              onChange={(event) => set({ paper: event.target.value as PaperSize })}
              sx={{ minWidth: 120, flex: 1 }}
            >
              {/* A paper size's name is the same in every language. */}
              <MenuItem value="a4">A4</MenuItem>
              <MenuItem value="letter">{translate('makeManyLetter')}</MenuItem>
            </TextField>
            {gridField('across', 'makeManyAcross')}
            {gridField('down', 'makeManyDown')}
          </Box>
          <FormControlLabel
            control={
              <Switch
                checked={settings.cropMarks}
                onChange={(event) => set({ cropMarks: event.target.checked })}
              />
            }
            label={translate('makeManyCropMarks')}
          />
          <Typography>
            {translate('makeManyPages', {
              count: sheetPages(codeCount, settings.across * settings.down),
            })}
          </Typography>
        </>
      )}
    </Box>
  );
}
