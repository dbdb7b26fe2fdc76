import type { ReactNode } from 'react';
import { GenerateTab } from '../generate/GenerateTab';
import { HistoryDataSection } from '../history/carry/HistoryDataSection';
import { HistoryTab } from '../history/HistoryTab';
import { ScannerTab } from '../scan/ScannerTab';
import { SettingsTab } from '../settings/SettingsTab';
import { homeTabs, type HomeTab } from '../ui/homeTabs';

/** The home screen's four tab views. */
export const tabViews: Readonly<Record<HomeTab, () => ReactNode>> = {
  [homeTabs.scanner]: () => <ScannerTab />,
  [homeTabs.generate]: () => <GenerateTab />,
  [homeTabs.history]: () => <HistoryTab />,
  [homeTabs.settings]: () => <SettingsTab historySection={<HistoryDataSection />} />,
};
