import type { ReactNode } from 'react';
import { GenerateTab } from '../generate/GenerateTab';
import { HistoryDataSection } from '../history/carry/HistoryDataSection';
import { HistoryTab } from '../history/HistoryTab';
import { ScannerTab } from '../scan/ScannerTab';
import { SettingsTab } from '../settings/SettingsTab';

/** The home screen's four tab views, by index: scanner, generate, history, settings. */
export const tabViews: readonly (() => ReactNode)[] = [
  () => <ScannerTab />,
  () => <GenerateTab />,
  () => <HistoryTab />,
  () => <SettingsTab historySection={<HistoryDataSection />} />,
];
