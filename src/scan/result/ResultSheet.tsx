import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Typography,
} from '@mui/material';
import { useId, useMemo, useState } from 'react';
import { summariseContent } from '../../content/recognise/summariseContent';
import type { ScannedContent } from '../scannedContent';
import { BinaryDetails } from './BinaryDetails';
import type { DetailContext } from './detailProps';
import { FoldedText } from './FoldedText';
import { kindLooks, type ShownKind } from './kindPresentation';
import { LinkXray } from './LinkXray';
import { shareText } from './resultActions';
import { ResultCard } from './ResultCard';
import { runSheetAction } from './runSheetAction';
import { sheetActions, type SheetAction } from './sheetActions';

export interface ResultSheetProps {
  /** The text, its kind, what it holds and its link X-ray, as the scan described them. */
  readonly content: ScannedContent;
  readonly keepTracking: boolean;
  readonly context: DetailContext;
  readonly onScanAgain: () => void;
  readonly onClose: () => void;
}

/** The product search address; a build setting, `{code}` standing for the digits. */
const productSearchTemplate =
  import.meta.env.VITE_PRODUCT_SEARCH_URL?.trim() || 'https://www.google.com/search?q={code}';

const buttonSx = { minHeight: 48 } as const;

/** The kind's icon and name, and the one line that tells this code from others of its kind. */
function Headline({
  kind,
  summary,
  t,
}: {
  kind: ShownKind;
  summary: string;
  t: DetailContext['t'];
}) {
  const { Icon, name } = kindLooks[kind];
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Icon color="primary" aria-hidden />
      <Box sx={{ minWidth: 0 }}>
        <Typography component="h3" variant="subtitle1" sx={{ fontWeight: 600, lineHeight: 1.3 }}>
          {t(name)}
        </Typography>
        {summary !== '' && (
          <Typography
            variant="body2"
            color="text.secondary"
            dir="auto"
            sx={{ overflowWrap: 'anywhere' }}
          >
            {summary}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/**
 * The result of a scan or of a history record, under "QR Contents": what the code holds (the
 * recognised kind with its icon and a one-line summary), its parsed card, the link X-ray, the
 * text as scanned (folded when long), and the buttons: the kind's main action and Close on the
 * last row, the others (Copy, Share, Scan again and the kind's further actions) above it.
 */
export function ResultSheet({
  content,
  keepTracking,
  context,
  onScanAgain,
  onClose,
}: ResultSheetProps) {
  const { t, services, locale } = context;
  const { text, recognised, bytes, findings } = content;
  // The title keeps the language of the moment the sheet opened.
  const [title] = useState(() => t('qrResults'));
  const titleId = useId();
  const { primary, others } = useMemo(
    () => sheetActions(content, { keepTracking, productSearchTemplate }),
    [content, keepTracking],
  );
  // Bytes that made no text of a kind (an empty or garbled text) are shown as what they are.
  const binary = bytes !== undefined && recognised.kind === 'text';
  const kind: ShownKind = binary ? 'binary' : recognised.kind;
  const summary = binary
    ? bytes.length === 1
      ? t('binaryByteCountOne')
      : t('binaryByteCount', { count: bytes.length })
    : recognised.kind === 'text'
      ? ''
      : summariseContent(recognised, locale).line;
  const run = (action: SheetAction) => runSheetAction(action, content, services, onClose);
  const opensAs = primary.type === 'launch' ? primary.uri : undefined;
  // The X-ray marks the page's address as scanned; Open may drop its tracking parameters.
  const page = recognised.primaryAction.type === 'open' ? recognised.primaryAction.uri : text;
  return (
    <Dialog open onClose={onClose} aria-labelledby={titleId} scroll="paper" fullWidth>
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        <Headline kind={kind} summary={summary} t={t} />
        <ResultCard content={recognised} context={context} />
        {bytes && <BinaryDetails bytes={bytes} context={context} />}
        <LinkXray
          text={page}
          findings={findings}
          keepTracking={keepTracking}
          opensAs={opensAs}
          t={t}
        />
        {text !== '' && (
          <Box component="section" aria-label={t('openLinkScannedText')} sx={{ mt: 1.5 }}>
            {(recognised.kind !== 'text' || binary) && (
              <Typography component="p" variant="caption" color="text.secondary">
                {t('openLinkScannedText')}
              </Typography>
            )}
            <FoldedText text={text} t={t} />
          </Box>
        )}
      </DialogContent>
      <DialogActions
        disableSpacing
        sx={{ flexDirection: 'column', alignItems: 'stretch', gap: 0.5 }}
      >
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5 }}>
          {others.map((action) => (
            <Button key={action.label} sx={buttonSx} color="inherit" onClick={() => run(action)}>
              {t(action.label)}
            </Button>
          ))}
          {text !== '' && (
            <Button sx={buttonSx} color="inherit" onClick={() => void shareText(text, services)}>
              {t('share')}
            </Button>
          )}
          <Button sx={buttonSx} color="inherit" onClick={onScanAgain}>
            {t('scanAgain')}
          </Button>
        </Box>
        <Box
          sx={{ display: 'flex', gap: 1, justifyContent: 'space-between', alignItems: 'center' }}
        >
          <Button sx={buttonSx} variant="contained" onClick={() => run(primary)}>
            {t(primary.label)}
          </Button>
          <Button sx={buttonSx} color="inherit" onClick={onClose}>
            {t('close')}
          </Button>
        </Box>
      </DialogActions>
    </Dialog>
  );
}
