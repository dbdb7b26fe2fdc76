import { useContext, useEffect } from 'react';
import { useAppServices } from '../ui/appServices';
import { homeTabs } from '../ui/homeTabs';
import { textColor } from '../ui/themes';
import { useAppShell, useShellState, useTranslate } from '../ui/useShell';
import { loadHomeScreen, makeHomeScreen } from './homeScreenLoader';
import { themedShellCode } from './lazy/shellCode';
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
 *
 * Drawn with plain elements, not the component library, so the entry does not carry the library:
 * the themed shell the home screen needs comes in its own chunk meanwhile, and the hand-over
 * waits for it too. It stays mounted until then (a remount would restart the animation).
 */
export function SplashScreen({ onHandedOver }: { onHandedOver: () => void }) {
  const shell = useAppShell();
  const translate = useTranslate();
  const { theme, routes } = useShellState();
  // A page opened over it before the hand-over hides it, as the shell hides the pages below its top.
  const covered = routes.some((route) => route.kind === 'page');
  const { preferences, content } = useAppServices();
  const { loadScanner } = useContext(StartupContext);

  useEffect(() => {
    let cancelled = false;
    const home = Promise.all([loadHomeScreen(), themedShellCode()]);
    // A failed fetch is shown at the hand-over, not reported as unhandled meanwhile.
    home.catch(() => undefined);
    const show = () => {
      if (cancelled) return;
      const screen = makeHomeScreen(homeTabs.scanner);
      shell.replaceTop(() => screen);
      onHandedOver();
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
      // The chunks have long arrived on any real connection; if not, hand over as soon as they
      // have, and when one failed, to the view that says so with its retry.
      void home.then(show, show);
    }, introMs);
    // Taken down early: the hand-over never happens.
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, [shell, preferences, content, loadScanner, onHandedOver]);

  return (
    <div className="splash-page" hidden={covered} inert={covered}>
      <main
        className="splash"
        style={{ background: theme.colorScheme.background, color: textColor(theme) }}
      >
        <img className="splash-logo" src="assets/logo.png" alt="" />
        <h1 className="splash-title">{translate('appTitle')}</h1>
      </main>
    </div>
  );
}
