import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { composeServices } from './app/composeServices';
import { fetchFirstScreens } from './app/lazy/shellCode';
import { RootApp } from './app/RootApp';
import { TableCatalogue } from './i18n/tableCatalogue';
import { importTable } from './i18n/tableImports';
import { createBrowserPlatform } from './platform/browserPlatform';
import { whenBootPictureSettles } from './platform/scanner/earlyStream';
import { applyTestOverrides } from './platform/testOverrides';
import { AppShell } from './ui/shell';
import { darkTheme } from './ui/themes';

// Only the build the browser tests drive (`vite build --mode e2e`, npm run build:e2e) lets the
// page swap services for fakes and reach the history. In any other build this is false when
// bundled, and the bundler leaves the test modules out.
const testBuild = import.meta.env.MODE === 'e2e';

/** Builds the services and draws the app. */
function startApp(): void {
  const browserPlatform = createBrowserPlatform();
  const platform = testBuild ? applyTestOverrides(browserPlatform) : browserPlatform;

  // Entry: ask for the immersive mode without waiting, then start the view tree.
  void platform.systemUi.requestImmersiveMode().catch(() => undefined);

  const catalogue = new TableCatalogue(importTable);
  const shell = new AppShell({
    rootTheme: darkTheme(),
    catalogue,
    backNavigation: platform.backNavigation,
  });

  // The one composition root: every service is built here once; views get them from
  // `useAppServices()`, logic receives the ones it needs as parameters.
  const services = composeServices(platform, shell);
  // The stored language's table is fetched now, beside the first render and the home screen's
  // chunk; the start-up restore's setLocale waits for this same fetch (and tries again if it failed).
  void catalogue.load(services.preferences.get('language')).catch(() => undefined);
  // So are the themed shell and the home screen the splash hands over to: the entry draws the
  // splash without the component library, which comes in their chunks.
  fetchFirstScreens();
  if (testBuild) {
    // Imported here only, so that no module the hook shares with the history joins the entry.
    void Promise.all([import('./history/historyTestHook'), services.parts.history()]).then(
      ([{ exposeHistoryForTests }, repository]) =>
        exposeHistoryForTests(repository, platform.sqlite),
    );
  }

  const container = document.getElementById('root');
  if (!container) throw new Error('index.html has no #root element');
  createRoot(container).render(
    <StrictMode>
      <RootApp services={services} />
    </StrictMode>,
  );
}

// With "Open the camera at start" on and the camera allowed, public/boot-camera.js has asked
// for it: the app's start (its parse is done, its first renders would hold the page's thread)
// waits until that picture shows, so the camera's answer is not queued behind the app's work.
const bootPicture = whenBootPictureSettles();
if (bootPicture) void bootPicture.then(startApp);
else startApp();
