/*
 * Draws what a planned batch will give before it is made: a warning naming refused lines, the
 * number of codes, and a grid with pictures of the first ones. The plan handed in decides
 * everything shown; apart from a memoised matrix per picture nothing is kept here. Both lists are
 * cut to a fixed length while the counts come from the full arrays, so the totals stay right for a
 * long input.
 */
import { Alert, AlertTitle, Box, Typography } from '@mui/material';
import { useMemo } from 'react';
import { useTranslate } from '../../ui/useShell';
import type { BatchPlan, PlannedCode } from '../batch/batchPlan';
import { exportModules } from '../qrExport';
import { encodeQr } from '../qrMatrix';
import { codeOutline } from './codeOutline';
import { refusalText } from './makeManyTexts';

/** Codes shown before "Make"; refused lines named before "and n more". */
export const previewCount = 6;
/**
 * With 8 refused lines, 5 are named and the closing line counts 8 - 5 = 3; with exactly 5 that
 * line is left out.
 */
export const refusalsShown = 5;

/** One code as its file will hold it (black on white, quiet zone), with its label under it. */
function CodePicture({ code }: { code: PlannedCode }) {
  const translate = useTranslate();
  // Keyed on the payload alone: a plan rebuilt with the same payload on the same line does not
  // encode it again.
  const matrix = useMemo(() => encodeQr(code.payload), [code.payload]);
  // A payload that gives no matrix shows neither picture nor label. The return has to stay below
  // the hooks, which must run in the same order on each render.
  if (!matrix) return null;
  // The viewBox must use the same units as the path from codeOutline, which shifts each run of
  // modules by the quiet zone.
  const units = exportModules(matrix);
  return (
    <Box component="figure" sx={{ m: 0, minWidth: 0 }}>
      <Box
        component="svg"
        role="img"
        aria-label={translate('makeManyCodeOf', { label: code.label })}
        viewBox={`0 0 ${units} ${units}`}
        shapeRendering="crispEdges"
        sx={{
          display: 'block',
          width: '100%',
          height: 'auto',
          bgcolor: '#ffffff',
          borderRadius: 1,
        }}
      >
        <path d={codeOutline(matrix)} fill="#000000" />
      </Box>
      <Typography
        component="figcaption"
        variant="body2"
        sx={{ mt: 0.5, textAlign: 'center', overflowWrap: 'anywhere', lineHeight: 1.3 }}
      >
        {code.label}
      </Typography>
    </Box>
  );
}

/** How many codes the input makes, the first of them, and every line that makes none. */
export function BatchPreview({ plan }: { plan: BatchPlan }) {
  const translate = useTranslate();
  const { codes, refused } = plan;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      {refused.length > 0 && (
        <Alert severity="warning" variant="outlined">
          <AlertTitle>{translate('makeManyRefusedTitle')}</AlertTitle>
          {refused.slice(0, refusalsShown).map((refusal) => (
            <Typography key={refusal.line} variant="body2" sx={{ overflowWrap: 'anywhere' }}>
              {refusalText(refusal, translate)}
            </Typography>
          ))}
          {refused.length > refusalsShown && (
            <Typography variant="body2">
              {translate('makeManyMoreRefused', { count: refused.length - refusalsShown })}
            </Typography>
          )}
        </Alert>
      )}
      <Typography component="h2" variant="subtitle1">
        {translate('makeManyCodeCount', { count: codes.length })}
      </Typography>
      {codes.length > 0 && (
        <Box
          role="group"
          aria-label={translate('makeManyPreview')}
          sx={{
            display: 'grid',
            gridTemplateColumns: 'repeat(auto-fill, minmax(96px, 1fr))',
            gap: 2,
          }}
        >
          {codes.slice(0, previewCount).map((code) => (
            <CodePicture key={code.line} code={code} />
          ))}
        </Box>
      )}
    </Box>
  );
}
