/*
 * Turns the findings of a link check into one warning each, then shows what they mean for the
 * address. The keepTracking setting steers two things that must agree: the wording of the tracking
 * sentence and whether the struck-through address appears. A redirect target and the address that
 * will open follow as left-to-right fields when there is something to tell.
 */
import { Alert, Box, Typography } from '@mui/material';
import { pieceName, splitWrittenUrl } from '../../content/linkXray/urlParts';
import type { LinkFinding } from '../../content/linkXray/xrayLink';
import type { TranslationKey } from '../../i18n/en';
import { DetailField } from './DetailList';

/** The scanned address with its tracking parameters struck through when Open drops them. */
function MarkedAddress({ text, tracking }: { text: string; tracking: readonly string[] }) {
  const { base, pieces, fragment } = splitWrittenUrl(text);
  return (
    <Typography
      component="p"
      dir="ltr"
      sx={{ overflowWrap: 'anywhere', userSelect: 'text', mt: 1, mb: 1 }}
    >
      {base}
      {pieces?.map((piece, index) => {
        // The pieces come without their separators, so these are put back by position: "a=1" and
        // "b=2" print as "?a=1" and "&b=2".
        const separator = index === 0 ? '?' : '&';
        // Matching is by parameter name, so a tracking parameter is struck whatever its value, and
        // each time it is repeated.
        return tracking.includes(pieceName(piece)) ? (
          <Box component="del" key={index} sx={{ color: 'text.secondary' }}>
            {separator + piece}
          </Box>
        ) : (
          <span key={index}>{separator + piece}</span>
        );
      })}
      {fragment}
    </Typography>
  );
}

/**
 * The switch has no default, so under strict null checks a finding code added without a sentence
 * fails to compile.
 */
function sentenceKey(finding: LinkFinding, keepTracking: boolean): TranslationKey {
  switch (finding.code) {
    case 'insecure-http':
      return 'xrayInsecure';
    case 'shortener':
      return 'xrayShortener';
    case 'redirector':
      return 'xrayRedirector';
    case 'tracking':
      return keepTracking ? 'xrayTrackingKept' : 'xrayTrackingRemoved';
  }
}

/**
 * What the link X-ray found, one plain sentence each, with the address as scanned (tracking
 * struck through) and, when it differs, what Open opens.
 */
export function LinkXray({
  text,
  findings,
  keepTracking,
  opensAs,
  t,
}: {
  text: string;
  /**
   * The code serves as the React key of each alert, so a code should occur once at most.
   */
  findings: readonly LinkFinding[];
  keepTracking: boolean;
  /** What Open opens; shown when it differs from the text. */
  opensAs: string | undefined;
  t: (key: TranslationKey) => string;
}) {
  // Without findings nothing is shown, even where opensAs differs from the text.
  if (findings.length === 0) return null;
  const tracking = findings.find((finding) => finding.code === 'tracking');
  const redirect = findings.find((finding) => finding.code === 'redirector');
  return (
    <Box sx={{ mt: 2 }}>
      {findings.map((finding) => (
        <Alert key={finding.code} severity="warning" sx={{ mb: 1 }}>
          {t(sentenceKey(finding, keepTracking))}
        </Alert>
      ))}
      {tracking && !keepTracking && <MarkedAddress text={text} tracking={tracking.params} />}
      <Box component="dl" sx={{ m: 0 }}>
        {redirect?.target && (
          <DetailField label={t('xrayRedirectTarget')} value={redirect.target} ltr />
        )}
        {opensAs !== undefined && opensAs !== text && (
          <DetailField label={t('xrayOpensAs')} value={opensAs} ltr />
        )}
      </Box>
    </Box>
  );
}
