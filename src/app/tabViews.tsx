import type { ReactNode } from 'react';
import { reloadPage } from '../platform/page/reloadPage';
import { ScannerTab } from '../scan/ScannerTab';
import { homeTabs, type HomeTab } from '../ui/homeTabs';
import { LoadedLater } from '../ui/LoadedLater';
import type { LoadOnce } from './lazy/loadOnce';
import { generateTabCode, historyTabCode, settingsTabCode } from './lazy/tabCode';

/** A tab whose code may still be on its way; drawn at once when it is there. */
function later<M>(code: LoadOnce<M>, render: (module: M) => ReactNode): ReactNode {
  const module = code.loaded();
  if (module) return render(module);
  return <LoadedLater load={code} render={render} reload={reloadPage} />;
}

/** The home screen's four tab views. */
export const tabViews: Readonly<Record<HomeTab, () => ReactNode>> = {
  [homeTabs.scanner]: () => <ScannerTab />,
  [homeTabs.generate]: () => later(generateTabCode, ({ GenerateTab }) => <GenerateTab />),
  [homeTabs.history]: () => later(historyTabCode, ({ HistoryTab }) => <HistoryTab />),
  [homeTabs.settings]: () =>
    later(settingsTabCode, ({ SettingsTab }) => (
      <SettingsTab historySection={<HistoryDataSectionLater />} />
    )),
};

/** The history's export, import and clearing, from the history tab's chunk. */
function HistoryDataSectionLater() {
  return later(historyTabCode, ({ HistoryDataSection }) => <HistoryDataSection />);
}
