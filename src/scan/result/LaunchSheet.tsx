import {
  Alert,
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Typography,
} from '@mui/material';
import { useId } from 'react';
import type { TranslationKey } from '../../i18n/en';
import type { LaunchPlan, LaunchWarning } from '../../platform/launcher/launchPlan';
import { useTranslate } from '../../ui/useShell';

interface LaunchSheetProps {
  readonly plan: LaunchPlan;
  /** Called from the click itself, so that opening runs within the user's gesture. */
  readonly onOpen: () => void;
  readonly onCancel: () => void;
}

function Field({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <Box component="div" sx={{ mb: 1.5 }}>
      <Typography component="dt" variant="caption" color="text.secondary">
        {label}
      </Typography>
      {/* Always left to right: a host or address is never reordered by the page's direction. */}
      <Typography component="dd" dir="ltr" sx={{ m: 0, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

const isSiteWarning = (warning: LaunchWarning) => warning !== 'unusualContent';

/** One plain sentence for each check that fired. */
const warningSentence: Partial<Record<LaunchWarning, TranslationKey>> = {
  credentials: 'launchCredentials',
  rewrittenHost: 'launchRewrittenHost',
  ipAddress: 'launchIpAddress',
  hiddenCharacters: 'launchHiddenCharacters',
};

/**
 * Asks before an address opens, showing the parsed host, the whole parsed address and, for
 * unusual content, the whole text it was made from.
 */
export function LaunchSheet({ plan, onOpen, onCancel }: LaunchSheetProps) {
  const texts = useTranslate();
  const titleId = useId();
  return (
    <Dialog open onClose={onCancel} aria-labelledby={titleId} fullWidth>
      <DialogTitle id={titleId}>{texts('openLinkTitle')}</DialogTitle>
      <DialogContent>
        {plan.text !== undefined && (
          <Alert severity="warning" sx={{ mb: 2 }}>
            {texts('openLinkUnusualContent')}
          </Alert>
        )}
        {plan.warnings.some(isSiteWarning) && (
          <Alert severity="warning" sx={{ mb: 2 }}>
            {texts('openLinkWarning')}
            <Box component="ul" sx={{ m: 0, mt: 1, pl: 2.5 }}>
              {plan.warnings.map((warning) => {
                const key = warningSentence[warning];
                return key && <li key={warning}>{texts(key)}</li>;
              })}
            </Box>
          </Alert>
        )}
        <Box component="dl" sx={{ m: 0 }}>
          {plan.text !== undefined && (
            <Field label={texts('openLinkScannedText')} value={plan.text} />
          )}
          {plan.host && <Field label={texts('openLinkHost')} value={plan.host} />}
          <Field label={texts('openLinkAddress')} value={plan.href} />
        </Box>
      </DialogContent>
      <DialogActions>
        {/* The app's light-blue primary is too faint for text on white; the sheet's own text
            colour reads well in both appearances. */}
        <Button onClick={onCancel} color="inherit">
          {texts('cancel')}
        </Button>
        <Button onClick={onOpen} variant="contained">
          {texts('open')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
