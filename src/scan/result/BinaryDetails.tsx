import { Box, Typography } from '@mui/material';
import { useMemo } from 'react';
import { toBase64, toHexLines } from './binaryText';
import { DetailList } from './DetailList';
import type { DetailContext } from './detailProps';
import { FoldedText } from './FoldedText';

const monospace = { fontFamily: 'monospace', fontSize: '0.875rem' } as const;

/** A labelled block of code-like text, folded when long. */
function CodeBlock({ label, text, t }: { label: string; text: string; t: DetailContext['t'] }) {
  return (
    <Box component="div" sx={{ mb: 1 }}>
      <Typography component="dt" variant="caption" color="text.secondary">
        {label}
      </Typography>
      <Box component="dd" dir="ltr" sx={{ m: 0 }}>
        <FoldedText text={text} t={t} sx={monospace} />
      </Box>
    </Box>
  );
}

/**
 * Bytes that are no text (binary content, a code whose text came back empty) in hex and in
 * Base64; the headline says how many, the sheet's buttons copy each.
 */
export function BinaryDetails({ bytes, context }: { bytes: Uint8Array; context: DetailContext }) {
  const { t } = context;
  const hex = useMemo(() => toHexLines(bytes).join('\n'), [bytes]);
  const base64 = useMemo(() => toBase64(bytes), [bytes]);
  return (
    <DetailList title={t('kindBinary')}>
      <CodeBlock label={t('binaryHex')} text={hex} t={t} />
      <CodeBlock label={t('binaryBase64')} text={base64} t={t} />
    </DetailList>
  );
}
