/*
 * Gathers the input and settings of a batch, shows what they would make, and runs the making. The
 * input state goes through `sourceOf` into `prepareBatch`, which gives either a plan for the
 * preview or a problem for the alert. Pressing the button plans again, hands the codes to
 * `makeFile` and passes the bytes on as a download. A run is held both as state, which draws the
 * progress, and in a ref, which lets the cleanup stop it.
 */
import { PageBackButton } from '../../ui/PageBackButton';
import {
  Alert,
  Box,
  Button,
  Divider,
  FormControlLabel,
  LinearProgress,
  MenuItem,
  Switch,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from '@mui/material';
import { useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { qrTypes, type QRType } from '../../content/qrType';
import { useAppServices } from '../../ui/appServices';
import { snackbarMs } from '../../ui/messageTimes';
import { PageScaffold } from '../../ui/PageScaffold';
import { labelKey } from '../../ui/qrTypePresentation';
import { useTranslate } from '../../ui/useShell';
import { BatchError } from '../batch/batchPictures';
import type { BatchProgress } from '../batch/batchRun';
import { BatchPreview } from './BatchPreview';
import { CsvSource, type CsvPick } from './CsvSource';
import { makeFile } from './makeFile';
import { prepareBatch, type MakeManySource } from './makeManyInput';
import { batchErrorText, inputProblemText } from './makeManyTexts';
import { defaultOutput, OutputChoice, type OutputSettings } from './OutputChoice';

type SourceKind = MakeManySource['kind'];

/**
 * A run under way: its progress and the controller that Cancel aborts, kept together so that each
 * progress update carries both. Undefined state means idle; while it is set, the progress takes
 * the place of the "Make" button.
 */
interface Running {
  readonly progress: BatchProgress;
  readonly controller: AbortController;
}

/** The page's input as the planner takes it; undefined while no CSV file is read. */
function sourceOf(kind: SourceKind, list: string, csv: CsvPick): MakeManySource | undefined {
  if (kind === 'list') return { kind, text: list };
  // With no file, or a refused one, there is nothing to plan: the page shows neither preview nor
  // input problem, and "Make" returns early. The message for a refused file is shown by
  // `CsvSource`.
  if (!csv || !('file' in csv)) return undefined;
  // `CsvFile` extends `CsvChoice`, so the picked file itself serves as the choice of delimiter,
  // header and columns.
  return { kind, text: csv.file.text, choice: csv.file };
}

/**
 * "Make many": a pasted list (one content a line) or a CSV file's chosen column becomes codes of
 * one kind; the first are previewed, lines that make none are named, and "Make" writes a ZIP of
 * pictures or a PDF sheet with a progress bar and Cancel. Nothing typed or chosen is lost on an
 * error: the page stays as it was.
 */
export function MakeManyPage() {
  const translate = useTranslate();
  const { shell, platform } = useAppServices();
  const [sourceKind, setSourceKind] = useState<SourceKind>('list');
  // List and CSV pick are separate states, so switching between the two sources keeps both.
  const [list, setList] = useState('');
  const [csv, setCsv] = useState<CsvPick>();
  const [kind, setKind] = useState<QRType>('text');
  const [addMissingScheme, setAddMissingScheme] = useState(false);
  const [output, setOutput] = useState<OutputSettings>(defaultOutput);
  const [running, setRunning] = useState<Running>();
  // An empty list is said to be one once "Make" was pressed, not while the page is new.
  const [attempted, setAttempted] = useState(false);
  // The text field renders with the newest text first; planning and preview follow in a deferred
  // render, so a long list does not hold up typing.
  const shownList = useDeferredValue(list);

  // Planning goes through the whole input, so it is redone only when one of these five values
  // changes. The progress updates of a run re-render the page often and reuse the result.
  const prepared = useMemo(() => {
    const source = sourceOf(sourceKind, shownList, csv);
    return source && prepareBatch(source, { kind, addMissingScheme });
  }, [sourceKind, shownList, csv, kind, addMissingScheme]);
  const plan = prepared && 'plan' in prepared ? prepared.plan : undefined;
  // Without a plan this is empty, and the page count in the output settings is then worked out for
  // 0 codes.
  const codes = plan?.codes ?? [];

  // Leaving the page stops a batch under way.
  const current = useRef<AbortController | undefined>(undefined);
  // The cleanup reads the ref when the page goes away, not when it was mounted. The effect has no
  // dependencies, so a controller taken from state would be the one of the first render:
  // undefined.
  useEffect(() => () => current.current?.abort(), []);

  const make = async () => {
    setAttempted(true);
    // The list as typed now: the preview may still show it as it was a keystroke ago.
    const source = sourceOf(sourceKind, list, csv);
    const now = source && prepareBatch(source, { kind, addMissingScheme });
    const codes = now && 'plan' in now ? now.plan.codes : [];
    // Covers three cases at once: no source, an input problem, and a plan in which each line was
    // refused. `attempted` is already set by now, so the message for an empty list appears even
    // though no run starts.
    if (codes.length === 0) return;
    // Each run needs a new controller, because an aborted signal stays aborted and would stop the
    // next run too.
    const controller = new AbortController();
    current.current = controller;
    // Set before the first await, so the bar and Cancel show while the writers are still being
    // fetched.
    setRunning({ controller, progress: { done: 0, total: codes.length } });
    try {
      // Codes and settings are those of the moment "Make" was pressed; editing the form during the
      // run does not change the file.
      const file = await makeFile(
        codes,
        output,
        (progress) => setRunning({ controller, progress }),
        controller.signal,
      );
      // Awaited inside the try, so a failed download is reported like a failed batch and the
      // success message waits for it.
      await platform.share.downloadFile(file.bytes, file.name, file.mime);
      shell.showSnackbar(translate('makeManyDownloaded', { name: file.name }), snackbarMs);
    } catch (error) {
      // Asks the signal, not the error: whatever the run rejects with after an abort is told as
      // stopped, not as a failure. Leaving the page aborts the same signal as Cancel.
      if (controller.signal.aborted) shell.showSnackbar(translate('makeManyStopped'), snackbarMs);
      else
        shell.showMessageBar(
          translate('makeManyFailed'),
          error instanceof BatchError
            ? batchErrorText(error, translate)
            : translate('makeManyArchiveFailed'),
        );
    } finally {
      // Runs after success, stop and failure alike. Only the run is cleared, so the input and
      // settings are still there for another try.
      current.current = undefined;
      setRunning(undefined);
    }
  };

  // Two guards below matter. Pressing the selected toggle again yields null in an exclusive group,
  // which is ignored so that one source stays chosen. An 'empty' problem waits for `attempted`,
  // while a CSV fault shows at once.
  return (
    <PageScaffold
      title={translate('makeMany')}
      leading={<PageBackButton />}
      mainSx={{ overflowY: 'auto', p: 2 }}
    >
      <Box
        sx={{
          maxWidth: 600,
          mx: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          '& > *': { flexShrink: 0 },
          // The theme's light blue reads at 2.6:1 on white: a focused field's label stays dark.
          '& .MuiFormLabel-root.Mui-focused:not(.Mui-error)': { color: 'text.primary' },
        }}
      >
        <ToggleButtonGroup
          exclusive
          fullWidth
          value={sourceKind}
          onChange={(_, value: SourceKind | null) => value && setSourceKind(value)}
        >
          <ToggleButton value="list" sx={{ minHeight: 48 }}>
            {translate('makeManyFromList')}
          </ToggleButton>
          <ToggleButton value="csv" sx={{ minHeight: 48 }}>
            {translate('makeManyFromCsv')}
          </ToggleButton>
        </ToggleButtonGroup>
        {sourceKind === 'list' ? (
          <TextField
            multiline
            minRows={4}
            maxRows={6}
            label={translate('makeManyListLabel')}
            value={list}
            onChange={(event) => setList(event.target.value)}
            slotProps={{ htmlInput: { spellCheck: false } }}
          />
        ) : (
          <CsvSource pick={csv} onPick={setCsv} />
        )}
        <TextField
          select
          label={translate('makeManyKind')}
          value={kind}
          onChange={(event) => setKind(event.target.value as QRType)}
        >
          {qrTypes.map((type) => (
            <MenuItem key={type} value={type}>
              {translate(labelKey(type))}
            </MenuItem>
          ))}
        </TextField>
        {kind === 'url' && (
          <FormControlLabel
            control={
              <Switch
                checked={addMissingScheme}
                onChange={(event) => setAddMissingScheme(event.target.checked)}
              />
            }
            label={translate('makeManyAddScheme')}
          />
        )}
        {prepared && 'problem' in prepared && (attempted || prepared.problem.code !== 'empty') && (
          <Alert severity="error" variant="outlined">
            {inputProblemText(prepared.problem, translate)}
          </Alert>
        )}
        {plan && <BatchPreview plan={plan} />}
        <Divider />
        <OutputChoice settings={output} onChange={setOutput} codeCount={codes.length} />
        {running ? (
          <MakeProgress running={running} />
        ) : (
          <Button variant="contained" onClick={() => void make()}>
            {translate('makeManyMake')}
          </Button>
        )}
      </Box>
    </PageScaffold>
  );
}

/**
 * Shows the run as a bar and a text that screen readers announce politely. Cancel only aborts the
 * signal; the bar disappears once `make` has settled and cleared the run.
 */
function MakeProgress({ running }: { running: Running }) {
  const translate = useTranslate();
  // 30 done of 120 puts the bar at 25 percent; a total of 0 is handled apart, since 0 / 0 would
  // give NaN.
  const { done, total } = running.progress;
  const text = translate('makeManyProgress', { done, total });
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <LinearProgress
        variant="determinate"
        value={total === 0 ? 0 : (100 * done) / total}
        aria-label={text}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Typography sx={{ flex: 1 }} aria-live="polite">
          {text}
        </Typography>
        <Button color="inherit" onClick={() => running.controller.abort()}>
          {translate('cancel')}
        </Button>
      </Box>
    </Box>
  );
}
