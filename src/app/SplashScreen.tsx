import { Box, Typography } from '@mui/material';
import { useContext, useEffect } from 'react';
import { useAppServices } from '../ui/appServices';
import { homeTabs } from '../ui/homeTabs';
import { useAppShell, useTranslate } from '../ui/useShell';
import { loadHomeScreen, makeHomeScreen } from './homeScreenLoader';
import { StartupContext } from './startupContext';
import './splash.css';

const introMs = 2000;

/**
 * The first screen: for two seconds the logo grows from 0.4 to 0.6 of its natural size and the
 * title fades in (a linear CSS animation, so the compositor runs it and a rebuild for the
 * restored language does not restart it); then the home screen replaces it on the scanner tab.
 * With "Open the camera at start" on, the splash stays only until the home screen's and the
 * scanner's code are there, then the scanner opens over the scanner tab; code that does not
 * arrive hands over to the home screen at once, whose Scan offers the retry.
 */
export function SplashScreen() {
  const shell = useAppShell();
  const translate = useTranslate();
  const { preferences, content } = useAppServices();
  const { loadScanner } = useContext(StartupContext);

  useEffect(() => {
    let cancelled = false;
    const home = loadHomeScreen();
    // A failed fetch is shown at the hand-over, not reported as unhandled meanwhile.
    home.catch(() => undefined);
    const show = () => {
      if (cancelled) return;
      const screen = makeHomeScreen(homeTabs.scanner);
      shell.replaceTop(() => screen);
    };
    if (preferences.get('openCameraAtStart')) {
      void Promise.all([home, loadScanner()]).then(() => {
        if (cancelled) return;
        show();
        content.scan();
      }, show);
      return () => {
        cancelled = true;
      };
    }
    const timer = setTimeout(() => {
      // The chunk has long arrived on any real connection; if not, hand over as soon as it has,
      // and when it failed, to the home screen's own "could not be loaded" with its retry.
      void home.then(show, show);
    }, introMs);
    // Taken down early: the hand-over never happens.
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, [shell, preferences, content, loadScanner]);

  return (
    <Box
      component="main"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: 'background.default',
        color: 'text.primary',
        overflow: 'hidden',
      }}
    >
      <img className="splash-logo" src="assets/logo.png" alt="" />
      <Typography className="splash-title" component="h1" sx={{ fontWeight: 'bold', fontSize: 20 }}>
        {translate('appTitle')}
      </Typography>
    </Box>
  );
}
