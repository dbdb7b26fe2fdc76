import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { makeHomeScreen } from './app/homeScreenLoader';
import { RootApp } from './app/RootApp';
import { AppTranslations } from './i18n/translations';
import { createBrowserPlatform } from './platform/browserPlatform';
import { applyTestOverrides } from './platform/testOverrides';
import { darkTheme } from './settings/themes';
import { registerHomeScreen } from './ui/screens';
import { installShell } from './ui/services';
import { AppShell } from './ui/shell';

// Platform screens look their texts up in the shell's current language; the shell is made
// right after, so the lookup is deferred to the moment a text is needed.
const shellRef: { current?: AppShell } = {};
const platform = applyTestOverrides(
  createBrowserPlatform((key) => shellRef.current?.translate(key) ?? key),
);

// Entry: ask for the immersive mode without waiting, then start the view tree.
void platform.systemUi.requestImmersiveMode().catch(() => undefined);

const shell = new AppShell({
  rootTheme: darkTheme(),
  catalogue: AppTranslations.tables(),
  backNavigation: platform.backNavigation,
});
shellRef.current = shell;
installShell(shell);
registerHomeScreen(makeHomeScreen);

const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root element');
createRoot(container).render(
  <StrictMode>
    <RootApp shell={shell} platform={platform} />
  </StrictMode>,
);
