import { useState, type ReactNode } from 'react';
import { reloadPage } from '../platform/page/reloadPage';
import { ScannerTab } from '../scan/ScannerTab';
import { homeTabs, type HomeTab } from '../ui/homeTabs';
import { LoadedLater } from '../ui/LoadedLater';
import type { LoadOnce } from './lazy/loadOnce';
import { generateTabCode, historyTabCode, settingsTabCode } from './lazy/tabCode';

/**
 * A tab whose code may still be on its way; drawn at once when it is there. Whether it was is
 * settled when the tab mounts, so a later render never swaps the tab's element (which would
 * mount it anew and lose its state: an open list, a typed search).
 */
function Later<M>({ code, render }: { code: LoadOnce<M>; render: (module: M) => ReactNode }) {
  const [loadedAtMount] = useState(code.loaded);
  if (loadedAtMount) return render(loadedAtMount);
  return <LoadedLater load={code} render={render} reload={reloadPage} />;
}

/** The home screen's four tab views. */
export const tabViews: Readonly<Record<HomeTab, () => ReactNode>> = {
  [homeTabs.scanner]: () => <ScannerTab />,
  [homeTabs.generate]: () => (
    <Later code={generateTabCode} render={({ GenerateTab }) => <GenerateTab />} />
  ),
  [homeTabs.history]: () => (
    <Later code={historyTabCode} render={({ HistoryTab }) => <HistoryTab />} />
  ),
  [homeTabs.settings]: () => (
    <Later
      code={settingsTabCode}
      render={({ SettingsTab }) => (
        <SettingsTab
          historySection={
            <Later
              code={historyTabCode}
              render={({ HistoryDataSection }) => <HistoryDataSection />}
            />
          }
        />
      )}
    />
  ),
};
