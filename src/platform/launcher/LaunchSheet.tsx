import type { BackNavigationService } from '../backNavigation/backNavigation';
import {
  Alert,
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  ThemeProvider,
  Typography,
} from '@mui/material';
import { StrictMode, useId } from 'react';
import { createRoot } from 'react-dom/client';
import type { TranslationKey } from '../../i18n/en';
import { currentPlatformTheme } from '../platformTheme';
import type { PlatformTexts } from '../platformTexts';
import type { LaunchPlan, LaunchWarning } from './launchPlan';

interface LaunchSheetProps {
  readonly plan: LaunchPlan;
  readonly texts: PlatformTexts;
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
export function LaunchSheet({ plan, texts, onOpen, onCancel }: LaunchSheetProps) {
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
        <Button onClick={onCancel} sx={{ minHeight: 48 }}>
          {texts('cancel')}
        </Button>
        <Button onClick={onOpen} variant="contained" sx={{ minHeight: 48 }}>
          {texts('open')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Shows the sheet in a root of its own, outside the app's views, and answers what `open` gave
 * when the user chose "Open", false on "Cancel", a tap outside or Escape.
 */
export function confirmLaunch(
  plan: LaunchPlan,
  texts: PlatformTexts,
  open: () => boolean,
  backNavigation?: BackNavigationService,
): Promise<boolean> {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  return new Promise((resolve) => {
    let releaseBack = () => {};
    const finish = (answer: boolean) => {
      releaseBack();
      root.unmount();
      container.remove();
      resolve(answer);
    };
    // The back gesture cancels, as a tap outside does.
    releaseBack = backNavigation?.intercept(() => finish(false)) ?? releaseBack;
    root.render(
      <StrictMode>
        {/* Its own root: the app's theme does not reach it, so it takes the app's appearance. */}
        <ThemeProvider theme={currentPlatformTheme()}>
          <LaunchSheet
            plan={plan}
            texts={texts}
            onOpen={() => finish(open())}
            onCancel={() => finish(false)}
          />
        </ThemeProvider>
      </StrictMode>,
    );
  });
}
