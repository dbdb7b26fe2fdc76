/*
 * Lets the user pick a CSV file and set how it is read. The result lives with the parent: it comes
 * in as `pick` and goes back whole through `onPick`. Picking a file decodes its bytes once and
 * keeps the text; later changes to the header or a column replace only those settings, and the
 * column names are worked out again from the kept text on each render.
 */
import FileUploadIcon from '@mui/icons-material/FileUpload';
import {
  Alert,
  Box,
  Button,
  FormControlLabel,
  MenuItem,
  Switch,
  TextField,
  Typography,
} from '@mui/material';
import type { Translate } from '../../i18n/en';
import { useAppServices } from '../../ui/appServices';
import { useTranslate } from '../../ui/useShell';
import { guessCsvDelimiter } from '../batch/batchCsv';
import { csvColumns, type CsvChoice } from '../batch/batchInput';
import { csvFileText } from './csvFileText';
import { fileProblemText } from './makeManyTexts';

/** A chosen CSV file: its name, its text and how it is read. */
export interface CsvFile extends CsvChoice {
  readonly fileName: string;
  readonly text: string;
}

/**
 * Undefined until a file is picked; then either the file or a message ready to show. The two
 * exclude each other, so a refused file takes the place of one read before.
 */
export type CsvPick = { readonly file: CsvFile } | { readonly problem: string } | undefined;

const csvAccept = '.csv,.tsv,.txt,text/csv,text/plain,text/tab-separated-values';

/** The option names of the columns: the header's, else (or when blank) "Column n". */
function columnNames(file: CsvFile, translate: Translate): string[] {
  const columns = csvColumns(file.text, file.delimiter, file.hasHeader);
  // Anything but an array means the columns could not be read. The empty list then hides both
  // column selects, while the header switch stays.
  if (!Array.isArray(columns)) return [];
  return columns.map(
    (name, index) => name || translate('makeManyColumnNumber', { number: index + 1 }),
  );
}

/** A file's first reading: its delimiter guessed, row 1 taken as the header, column 1 as content. */
export function readPickedCsv(name: string, bytes: Uint8Array, translate: Translate): CsvPick {
  const read = csvFileText(bytes);
  // Translated here and kept as text, so whoever shows the pick needs no knowledge of the problem
  // codes.
  if ('problem' in read) return { problem: fileProblemText(read.problem, translate) };
  // The header and the content column are starting values that the controls below can change; the
  // delimiter has no control here. Columns count from 0. `nameColumn` is left unset, which the
  // second select shows as its -1 option.
  const file = {
    fileName: name,
    text: read.text,
    delimiter: guessCsvDelimiter(read.text),
    hasHeader: true,
    contentColumn: 0,
  };
  return { file };
}

/** Choose a CSV file, then which of its columns holds the content and which names the files. */
export function CsvSource({ pick, onPick }: { pick: CsvPick; onPick: (pick: CsvPick) => void }) {
  const translate = useTranslate();
  const { platform } = useAppServices();
  const choose = async () => {
    // A picker that rejects counts as nothing chosen, and then `onPick` is not called, so the file
    // picked earlier stays.
    const picked = await platform.files.pickFile(csvAccept).catch(() => undefined);
    if (picked) onPick(readPickedCsv(picked.name, picked.bytes, translate));
  };
  const file = pick && 'file' in pick ? pick.file : undefined;
  // Merges one change over the file of this render and sends the whole pick on; name and text are
  // carried along, so the file is not read again. Without a file it does nothing.
  const update = (change: Partial<CsvFile>) => file && onPick({ file: { ...file, ...change } });
  const names = file ? columnNames(file, translate) : [];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 2 }}>
        <Button
          variant="outlined"
          color="inherit"
          startIcon={<FileUploadIcon aria-hidden />}
          onClick={() => void choose()}
        >
          {translate('makeManyPickCsv')}
        </Button>
        <Typography sx={{ overflowWrap: 'anywhere', minWidth: 0 }}>
          {file ? file.fileName : translate('makeManyNoFile')}
        </Typography>
      </Box>
      {pick && 'problem' in pick && (
        <Alert severity="error" variant="outlined">
          {pick.problem}
        </Alert>
      )}
      {file && (
        <>
          <FormControlLabel
            control={
              <Switch
                checked={file.hasHeader}
                onChange={(event) => update({ hasHeader: event.target.checked })}
              />
            }
            label={translate('makeManyHasHeader')}
          />
          {names.length > 0 && (
            <TextField
              select
              label={translate('makeManyContentColumn')}
              value={Math.min(file.contentColumn, names.length - 1)}
              onChange={(event) => update({ contentColumn: Number(event.target.value) })}
            >
              {names.map((name, index) => (
                <MenuItem key={index} value={index}>
                  {name}
                </MenuItem>
              ))}
            </TextField>
          )}
          {names.length > 0 && (
            <TextField
              select
              label={translate('makeManyNameColumn')}
              value={file.nameColumn ?? -1}
              onChange={(event) => {
                // The option for "no name column" needs a value of its own, so undefined is shown
                // as -1 and turned back here. The test is `< 0` because 0 is a real choice: the
                // first column.
                const column = Number(event.target.value);
                onPick({ file: { ...file, nameColumn: column < 0 ? undefined : column } });
              }}
            >
              <MenuItem value={-1}>{translate('makeManyNameFromContent')}</MenuItem>
              {names.map((name, index) => (
                <MenuItem key={index} value={index}>
                  {name}
                </MenuItem>
              ))}
            </TextField>
          )}
        </>
      )}
    </Box>
  );
}
